// @vitest-environment jsdom
import { Button, Tab, Tabs } from '@mui/material';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dark, light, PRIMARY_TEXT } from './themes';
import { schemes } from './tokens';

// Tests render into one shared document; a button left behind would make the next lookup of "Go"
// find two and throw.
afterEach(cleanup);

/** A CSS value as the browser writes it back ("#f19930" → "rgb(241, 153, 48)"). */
function asWritten(property: string, value: string): string {
  // The probe is never attached: setting an inline property and reading it back is enough to
  // normalise the value. One the CSS parser rejects reads back as an empty string.
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property);
}

// Call sites leave these looks to the theme; a scheme without them shows capitals, shadows and MUI's pale border.
describe.each([
  ['light', light],
  ['dark', dark],
] as [string, () => Theme][])('the %s theme gives every component its look', (scheme, theme) => {
  // The table types the name as a plain string, hence the cast; both rows name a key of `schemes`.
  const primary = schemes[scheme as 'light' | 'dark'].primary;

  it.each([
    ['text', { textTransform: 'none' }],
    ['contained', { textTransform: 'none', boxShadow: 'none' }],
    ['outlined', { textTransform: 'none', borderColor: primary, color: PRIMARY_TEXT }],
  ] as const)('a %s button', (variant, expected) => {
    render(
      <ThemeProvider theme={theme()}>
        <Button variant={variant}>Go</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    for (const [key, value] of Object.entries(expected)) {
      // getPropertyValue takes hyphenated names: "textTransform" becomes "text-transform".
      const property = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      // The key is passed as the message so that a failure says which property differs.
      expect(style.getPropertyValue(property), key).toBe(asWritten(property, value));
    }
  });

  it("the tab bar's indicator and labels", () => {
    const { container } = render(
      <ThemeProvider theme={theme()}>
        <Tabs value={0} aria-label="tabs">
          <Tab label="One" />
        </Tabs>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole('tab', { name: 'One' })).textTransform).toBe('none');
    // The indicator is found by MUI's class name. If it is absent, the `&&` below yields null,
    // which fails against '3px' instead of throwing. The theme's unitless 3 comes out as pixels.
    const indicator = container.querySelector('.MuiTabs-indicator');
    expect(indicator && getComputedStyle(indicator).height).toBe('3px');
  });
});
