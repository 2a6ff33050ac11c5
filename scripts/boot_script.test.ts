/*
 * Checks that two routes to an icon agree: the path data the iconPaths plugin generates, and the
 * markup React renders from the MUI component. For each icon in the table the plugin's hooks are
 * called by hand, the module text they return is imported, and its default export must equal the
 * rendered d attributes. No Vite build is needed.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Search from '@mui/icons-material/Search';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { createElement, type ElementType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { iconPaths } from './boot_script';

// The start-up frame draws the app's icons from their path data: it must be what the icon component draws.
const ICONS: [string, ElementType][] = [
  ['ChatOutlined', ChatOutlined],
  ['ChevronLeft', ChevronLeft],
  ['HomeOutlined', HomeOutlined],
  ['Menu', MenuIcon],
  ['NotificationsOutlined', NotificationsOutlined],
  ['Search', Search],
  ['ShoppingBagOutlined', ShoppingBagOutlined],
  ['ShoppingCartOutlined', ShoppingCartOutlined],
  ['StorefrontOutlined', StorefrontOutlined],
];

/**
 * Plays the bundler's part: load answers only for the prefixed id that resolveId returns, so the
 * order is fixed.
 */
async function pathData(name: string): Promise<string> {
  const plugin = iconPaths();
  const resolve = plugin.resolveId as (source: string) => string | null;
  const load = plugin.load as (id: string) => string | null;
  const id = resolve(`@mui/icons-material/${name}?path`);
  if (!id) throw new Error(`${name} did not resolve`);
  const code = load(id) ?? '';
  // The generated code has no imports, so a data: URL can hold it whole.
  const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
  return module.default as string;
}

describe('icon path data for the start-up frame', () => {
  it.each(ICONS)('%s is the path the icon component draws', async (name, Icon) => {
    const markup = renderToStaticMarkup(createElement(Icon));
    // Several paths are joined without a separator, just as the plugin joins them.
    const drawn = [...markup.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join('');
    expect(drawn).not.toBe('');
    expect(await pathData(name)).toBe(drawn);
  });
});
