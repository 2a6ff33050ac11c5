/** What the dashboard hands each of its tab pages. */
export interface DashboardPageProps {
  /** Switches the dashboard to a tab index. */
  setPage: (index: number) => void;
}
