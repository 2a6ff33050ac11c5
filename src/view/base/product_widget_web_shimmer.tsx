import { Box } from '@mui/material';
import { ProductProvider } from '@/provider/product_provider';
import { useProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { cardShadow } from './product_shimmer';
import { Shimmer, ShimmerBlock } from './shimmer';

/** Stands for one wide product card; it shimmers while the popular products are still to come. */
export function ProductWidgetWebShimmer() {
  const products = useProvider(ProductProvider);
  const theme = useProvider(ThemeProvider);
  return (
    <Shimmer
      enabled={products.popularProductList === undefined}
      cycle="paused"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: cardShadow(theme.darkTheme, '#424242'),
        mr: '10px',
        mb: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        pb: '10px',
        maxWidth: 195,
        overflow: 'hidden',
      }}
    >
      <ShimmerBlock height={105} width="100%" radius="10px 10px 0 0" />
      <ShimmerBlock height={15} width="100%" />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px' }}>
        <ShimmerBlock height={10} width={30} />
        <ShimmerBlock height={10} width={30} />
      </Box>
      <ShimmerBlock height={30} width={150} radius="20px" style={{ maxWidth: '90%' }} />
    </Shimmer>
  );
}
