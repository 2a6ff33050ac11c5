/*
 * Draws the wide-screen footer, together with the app promotion block, which is exported on its
 * own as well. Brand, footer line, social links and store badges are picked out of the
 * SplashProvider configuration by the functions in shell_rules, so the views here mostly lay out
 * what those return. The promotion block instead follows a width measured in the browser. Outside
 * addresses go through _launchURL, while the account and quick links are router links that stay
 * inside the app. The newsletter form keeps its own text and hands it to NewsLetterProvider once
 * its checks pass.
 */
import { EmailChecker } from '@shared/email_checker';
import { type FormEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { launchUrl } from '@/platform/url_launcher';
import { NewsLetterProvider } from '@/provider/news_letter_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { debugLog } from '@/utill/debug_log';
import { Routes } from '@/utill/routes';
import { showCustomSnackBar } from '@/view/base/custom_snackbar';
import { OnHover } from '@/view/base/on_hover';
import { promotionLinks } from './promotion_links';
import {
  appDownloadSideBySide,
  appDownloadWidth,
  brandName,
  footerLine,
  socialIconOf,
  socialLinks,
  storeColumn,
} from './shell_rules';
import './web_shell.css';
import * as cls from '@/view/base/first_screen_classes';

/**
 * Opens a configured address through the one opener, which takes only web pages; anything else is refused
 * without a word to the customer (the failure is a development-build debug line).
 */
function _launchURL(url: string | undefined): void {
  if (!launchUrl(url)) debugLog(`Could not launch ${url ?? ''}`);
}

/** The width the element is given by its parent, followed as it changes. */
function useAvailableWidth<T extends HTMLElement>(): [RefObject<T | null>, number | undefined] {
  // The caller must attach this ref to an element that is there on first mount: the effect runs
  // once, and if it finds no element the width stays undefined.
  const ref = useRef<T>(null);
  // Undefined until the effect has measured, so the caller needs a fallback for the first render.
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured at once, so a width is known even where ResizeObserver does not exist; there it
    // keeps this first value. This figure counts padding and border while contentRect below does
    // not, so padding on the element would make the two differ.
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? el.clientWidth));
    ro.observe(el);
    // Without this the observer would go on setting state after the element is gone.
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** The promotion block: the app's picture beside (or above) its pitch and two buttons. */
export function HomeAppDownload() {
  const windowWidth = ResponsiveHelper.useWindowWidth();
  const [ref, available] = useAvailableWidth<HTMLDivElement>();
  // The window width stands in until the block is measured, and it is also the base of the 80 %
  // case. With 900 available the result is 760, laid out side by side; with 700 available in a
  // window of 750 it is 600, which stacks.
  const width = appDownloadWidth(available ?? windowWidth, windowWidth);
  return (
    <div ref={ref} className="wf-app">
      <div style={{ width, minWidth: width, maxWidth: width }}>{_buildUi(width)}</div>
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so a hook added here would belong to
 * HomeAppDownload.
 */
function _buildUi(width: number) {
  // One choice drives the class, the data-layout mark and the picture's size, so they cannot
  // disagree: side by side the picture fills its column, stacked it is 350 wide.
  const side = appDownloadSideBySide(width);
  return (
    <div className={side ? 'wf-app-inner side' : 'wf-app-inner stacked'} data-layout={side ? 'row' : 'column'}>
      <div>
        <img
          className="wf-app-picture"
          src="/assets/image/ordernow.png"
          alt=""
          loading="lazy"
          width={side ? undefined : 350}
          style={side ? { width: '100%' } : { width: 350 }}
        />
      </div>
      <div className="wf-app-text">
        <p className="wf-app-lead">Ordering food at ZovIduve just got simpler</p>
        <p className="wf-app-title">{'Tiffora\nFOOD ORDERING APP'}</p>
        <p className="wf-app-note">Ordering is even faster and easier than ever with our new Tiffora mobile app.</p>
        <div className="wf-app-buttons">
          <button
            type="button"
            className={`${cls.tap} wf-app-button filled`}
            onClick={() => _launchURL(promotionLinks.profile)}
          >
            EXPLORE MORE
          </button>
          <button
            type="button"
            className={`${cls.tap} wf-app-button outlined`}
            onClick={() => _launchURL(promotionLinks.shop)}
          >
            Orvan Spices
          </button>
        </div>
      </div>
    </div>
  );
}

/** The newsletter box: the address is checked here, sent by the state holder, and emptied once answered. */
function NewsLetterBox() {
  const [email, setEmail] = useState('');
  const subscribe = async (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // The trimmed copy is what gets checked and sent, while the field keeps the text as typed. A
    // field of blanks becomes '' here and gets the "enter an address" message, not the "invalid"
    // one.
    const address = email.trim();
    if (address === '') {
      showCustomSnackBar(getTranslated('enter_email_address'));
      return;
    }
    // The form is noValidate and the field is plain text, so the browser raises no complaint of
    // its own and this check is what stops a malformed address.
    if (EmailChecker.isNotValid(address)) {
      showCustomSnackBar(getTranslated('enter_valid_email'));
      return;
    }
    // Without an answer the address stays, so the visitor can try again.
    const answered = await readProvider(NewsLetterProvider).addToNewsLetter(address);
    if (answered) setEmail('');
  };
  // Serves as placeholder and as accessible name, since the field has no visible label.
  const hint = getTranslated('your_email_address');
  return (
    <form className="wf-news" noValidate onSubmit={subscribe}>
      <input
        type="text"
        inputMode="email"
        autoComplete="email"
        value={email}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => setEmail(e.target.value)}
      />
      <button type="submit" className={`${cls.tap} wf-subscribe`}>
        {getTranslated('subscribe')}
      </button>
    </form>
  );
}

/**
 * The label is a translation key, not the text shown; the route is passed to the router as it is.
 */
function FooterLink({ to, label }: { to: string; label: string }) {
  return (
    <li>
      <OnHover
        builder={(hovered) => (
          <Link to={to} className={hovered ? 'wf-link hovered' : 'wf-link'}>
            {getTranslated(label)}
          </Link>
        )}
      />
    </li>
  );
}

function SocialBlock() {
  // A configuration without the list gives the same shared empty array each time, so the selected
  // value keeps its identity between reads.
  const links = useProvider(SplashProvider, (splash) => socialLinks(splash.configModel));
  if (links.length === 0) return null;
  return (
    <>
      <h2 className="wf-heading">{getTranslated('follow_us_on')}</h2>
      <ul className="wf-social wf-links" data-testid="social-links">
        {links.map((entry, i) => {
          // React needs sibling keys to differ, so the key joins all three fields, with a missing
          // one as empty text: an entry with only the name "youtube" gets "|youtube|". Two entries
          // alike in all three would collide.
          const key = `${entry.id ?? ''}|${entry.name ?? ''}|${entry.link ?? ''}`;
          // The match is exact, so "Facebook" finds no icon. Such an entry still gets its button,
          // which is empty to the eye but opens the link and carries a label: its name, else its
          // link, else its position counted from 1.
          const icon = socialIconOf(entry.name);
          return (
            <li key={key}>
              <button
                type="button"
                className={`${cls.tap} wf-social-icon`}
                aria-label={entry.name || entry.link || String(i + 1)}
                onClick={() => _launchURL(entry.link)}
              >
                {icon ? <img src={`/${icon}`} alt="" width={25} height={25} loading="lazy" /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}

/**
 * The badge pictures have an empty alt, so these names are what a screen reader announces. A store
 * added to StoreBadge needs an entry here too.
 */
const STORE_NAMES = { android: 'Android app', ios: 'iOS app' } as const;

function StoreColumn() {
  // storeColumn builds a new object on every call, so identity would report a change each time;
  // sameColumn compares the content instead.
  const column = useProvider(SplashProvider, (splash) => storeColumn(splash.configModel), sameColumn);
  // With no store switched on, an empty element with the same class takes the column's place among
  // its neighbours.
  if (!column) return <div className="wf-col4" />;
  return (
    <div className="wf-col4" data-testid="store-column">
      <h2 className="wf-heading" style={{ textAlign: 'center' }}>
        {getTranslated(column.heading)}
      </h2>
      <div className="wf-badges">
        {column.badges.map((badge) => (
          <button
            type="button"
            className={cls.tap}
            key={badge.store}
            aria-label={STORE_NAMES[badge.store]}
            onClick={() => _launchURL(badge.link)}
          >
            <img src={`/${badge.asset}`} alt="" height={50} loading="lazy" />
          </button>
        ))}
      </div>
    </div>
  );
}

function sameColumn(a: ReturnType<typeof storeColumn>, b: ReturnType<typeof storeColumn>): boolean {
  // Text comparison works because one function builds both sides with the same key order. Two
  // absent columns are equal, as stringify gives undefined for both, and an absent one never
  // equals a present one. A badge without a link simply has no link key in the text.
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The wide-screen footer: promotion, brand and newsletter, stores, account and quick links, footer line. */
export default function FooterContent() {
  // The font size below is worked out from this name's length. "Tiffora" has 7 characters, so 7 *
  // 0.62 = 4.34 and the size is at most 100cqi / 4.34. The cqi unit refers to the column because
  // the column is declared an inline-size container. An empty name counts as one character, which
  // avoids dividing by zero.
  const brand = useProvider(SplashProvider, (splash) => brandName(splash.configModel));
  const line = useProvider(SplashProvider, (splash) => footerLine(splash.configModel, getTranslated('copyright')));
  return (
    <footer className="wf-footer" data-testid="web-footer">
      <HomeAppDownload />
      <div className="wf-content">
        <div className="wf-col4" style={{ containerType: 'inline-size' }}>
          <p
            className="wf-brand"
            // Scaled down to fit the column, as a long name would otherwise be cut.
            style={{
              fontSize: `min(var(--text-brand), calc(100cqi / ${(Math.max(brand.length, 1) * 0.62).toFixed(2)}))`,
            }}
          >
            {brand}
          </p>
          <h2 className="wf-heading">{getTranslated('news_letter')}</h2>
          <p className="wf-text">{getTranslated('subscribe_to_our')}</p>
          <NewsLetterBox />
          <SocialBlock />
        </div>
        <StoreColumn />
        <nav className="wf-col2" aria-labelledby="wf-my-account">
          <h2 className="wf-heading" id="wf-my-account">
            {getTranslated('my_account')}
          </h2>
          <ul className="wf-links">
            <FooterLink to={Routes.PROFILE_SCREEN} label="profile" />
            <FooterLink to={Routes.ADDRESS_SCREEN} label="address" />
            <FooterLink to={Routes.getChatRoute(undefined)} label="live_chat" />
            <FooterLink to="/main?page=order" label="my_order" />
          </ul>
        </nav>
        <nav className="wf-col2" aria-labelledby="wf-quick-links">
          <h2 className="wf-heading" id="wf-quick-links">
            {getTranslated('quick_links')}
          </h2>
          <ul className="wf-links">
            <FooterLink to={Routes.SUPPORT_SCREEN} label="contact_us" />
            <FooterLink to={Routes.POLICY_SCREEN} label="privacy_policy" />
            <FooterLink to={Routes.TERMS_SCREEN} label="terms_and_condition" />
            <FooterLink to={Routes.ABOUT_US_SCREEN} label="about_us" />
          </ul>
        </nav>
      </div>
      <hr className="wf-divider" />
      <p className="wf-line">{line}</p>
    </footer>
  );
}
