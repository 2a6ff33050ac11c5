/*
 * Fills the order list's place with grey blocks until the orders arrive; `OrderView` shows it
 * while no list is held and no load has failed.
 */
import { Box } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';
import { Shimmer, ShimmerBlock } from '@/view/base/shimmer';

/** Ten placeholder cards in the card's shape while the first list loads. */
export function OrderShimmer() {
  // The blocks carry no text, so the status role and its label are what tells a screen reader that
  // loading is going on. The sizes follow `OrderItem`, such as the 80 by 70 picture, and should
  // change along with it. At the full width of 1170, a card has 1150 inside its padding; less the
  // gap of 20, each button block gets 565.
  return (
    <Box
      role="status"
      aria-label={getTranslated('loading')}
      sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}
    >
      <Box sx={{ width: 1170, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Shimmer
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            key={i}
            enabled
            cycle="steady"
            sx={{ p: '10px', borderRadius: '10px', bgcolor: 'background.paper', boxShadow: 1 }}
          >
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <ShimmerBlock width={80} height={70} radius={10} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <ShimmerBlock width={150} height={15} />
                <ShimmerBlock width={100} height={15} />
                <ShimmerBlock width={130} height={15} />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', gap: '20px', mt: '20px' }}>
              {/* Halves of the room left beside the gap, so the second stays inside the card. */}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ShimmerBlock width="100%" height={50} radius={10} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ShimmerBlock width="100%" height={50} radius={10} />
              </Box>
            </Box>
          </Shimmer>
        ))}
      </Box>
    </Box>
  );
}
