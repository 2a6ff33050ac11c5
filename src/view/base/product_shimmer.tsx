import Add from '@mui/icons-material/Add';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box } from '@mui/material';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { SHIMMER_GREY, Shimmer, ShimmerBlock } from './shimmer';

export const cardShadow = (darkTheme: boolean, darkColor: string) =>
  darkTheme ? `0 0 2px 0 ${darkColor}` : `0 0 5px 1px ${SHIMMER_GREY}`;

/** Stands for one phone product card while its list is loading. */
export function ProductShimmer({ isEnabled }: { isEnabled: boolean }) {
  const theme = useProvider(ThemeProvider);
  return (
    <Shimmer
      enabled={isEnabled}
      cycle="steady"
      sx={{
        height: 85,
        mb: '15px',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: cardShadow(theme.darkTheme, '#212121'),
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'visible',
      }}
    >
      <Box sx={{ display: 'flex', width: '100%', p: 0, gap: '10px', boxSizing: 'border-box' }}>
        <ShimmerBlock height={70} width={85} radius="10px" sx={{ alignSelf: 'center' }} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '5px' }}>
          <ShimmerBlock height={15} width="100%" />
          <ShimmerBlock height={10} width={50} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', py: '5px', pr: '5px' }}>
          <FavoriteBorder sx={{ color: 'grey.500', fontSize: 20 }} />
          <Add sx={{ color: '#000', fontSize: 20 }} />
        </Box>
      </Box>
    </Shimmer>
  );
}
