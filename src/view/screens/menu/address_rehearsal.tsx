import { useRouteArgs } from '@/helper/route_args';
import { loadScreen, routeTable } from '@/helper/router_helper';
import { Routes } from '@/utill/routes';
import { OutOfSight, Rehearsal, RehearsalStage } from '@/view/base/rehearsal';
import { RehearsingContext } from '@/view/base/rehearsing';

type Build = Awaited<ReturnType<typeof loadScreen>>;

const rehearsal = new Rehearsal<Build>();
let asked = false;

/**
 * Loads the address list's screen and draws it once out of sight beside the menu, so that its first opening costs
 * what a later one does: its code has run and its styles are in. Once a run; a failed load is left to the tap.
 */
export function rehearseAddressList(): void {
  const entry = routeTable.find((e) => e.path === Routes.ADDRESS_SCREEN);
  if (asked || !entry) return;
  asked = true;
  loadScreen(entry).then(
    (build) => rehearsal.ask(build),
    () => {
      asked = false;
    },
  );
}

/** Asks again in a new run (tests). */
export function forgetAddressRehearsal(): void {
  asked = false;
}

function Drawn({ build }: { build: Build }) {
  const args = useRouteArgs();
  return (
    <OutOfSight mark="screen-rehearsal">
      <RehearsingContext.Provider value>{build(args)}</RehearsingContext.Provider>
    </OutOfSight>
  );
}

/** Where the address list is rehearsed: fixed over the window, hidden, walled off from the page and from input. */
export function AddressRehearsalStage() {
  return <RehearsalStage rehearsal={rehearsal} draw={(build) => <Drawn build={build} />} />;
}
