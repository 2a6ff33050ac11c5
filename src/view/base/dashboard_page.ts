/** What the dashboard hands each of its tab pages. */
export interface DashboardPageProps {
  /** Switches the dashboard to a tab index. */
  setPage: (index: number) => void;
  /**
   * Drawn once out of sight ahead of the first tap on its tab, to have its styles and code ready: the page draws
   * as it would and does none of its opening work.
   */
  rehearsal?: boolean;
}
