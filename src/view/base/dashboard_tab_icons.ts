// Which icon each dashboard tab shows; the same drawing serves the selected tab and the others, which differ in
// colour only. The icons are path data read from the icon library's own files at build time, so the start-up frame
// draws them without the library's code and the tab bar makes its icon components from the same data.
import ChatOutlined from '@mui/icons-material/ChatOutlined?path';
import HomeOutlined from '@mui/icons-material/HomeOutlined?path';
import MenuIcon from '@mui/icons-material/Menu?path';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined?path';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined?path';
import type { dashboardLabels } from '@/helper/route_reads';

/** The tab bar's icons (their path data) by the tabs' label keys. */
export const DASHBOARD_TAB_ICONS: Record<(typeof dashboardLabels)[number], string> = {
  home: HomeOutlined,
  cart: StorefrontOutlined,
  order: ShoppingBagOutlined,
  message: ChatOutlined,
  menu: MenuIcon,
};
