import { type BelowFold, sectionNear } from '../home_loads';
import { useWhenNear } from '../use_near';

/** Where a list that has not loaded stands on the visit's first home page: nothing, until its section is near. */
export function NearMark({ list }: { list: BelowFold }) {
  const ref = useWhenNear(() => sectionNear(list));
  return <div ref={ref} data-near={list} />;
}
