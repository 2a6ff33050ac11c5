import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { NoDataScreen } from './no_data_screen';
import { PullToRefresh } from './pull_to_refresh';
import { Spinner } from './spinner';

const asArray = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A column at most 1170 wide, centred on the page. */
export function PageColumn({
  sx,
  outerSx,
  testId,
  children,
}: {
  sx?: SxProps<Theme>;
  outerSx?: SxProps<Theme>;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={[{ display: 'flex', justifyContent: 'center' }, ...asArray(outerSx)]}>
      <Box data-testid={testId} sx={[{ width: 1170, maxWidth: '100%', boxSizing: 'border-box' }, ...asArray(sx)]}>
        {children}
      </Box>
    </Box>
  );
}

/** A full-page list: a spinner until it comes, the no-data page when empty, else the list under pull-to-refresh. */
export function RefreshableList<T>({
  list,
  onRefresh,
  children,
}: {
  list: T[] | undefined;
  onRefresh: () => unknown;
  children: (list: T[]) => ReactNode;
}) {
  if (list === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40vh' }}>
        <Spinner />
      </Box>
    );
  }
  if (list.length === 0) return <NoDataScreen isFooter />;
  return <PullToRefresh onRefresh={onRefresh}>{children(list)}</PullToRefresh>;
}
