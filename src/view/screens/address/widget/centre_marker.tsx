/*
 * Draws a marker image over the middle of the nearest positioned ancestor, with a spinner on top
 * of it while loading is true.
 */
import { Box, CircularProgress } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';

const CENTRE_MARKER = { src: '/assets/icon/marker.png', width: 25, height: 35 };

/** The fixed marker over the map's centre, and the progress indicator while the point is looked up. */
export function CentreMarker({ loading }: { loading: boolean }) {
  // Neither layer takes pointer events, so drags and taps go through to what lies beneath, also
  // while loading. The spinner's zIndex of 460 puts it above the marker's 450.
  return (
    <>
      <Box
        component="img"
        src={CENTRE_MARKER.src}
        alt=""
        width={CENTRE_MARKER.width}
        height={CENTRE_MARKER.height}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          zIndex: 450,
          pointerEvents: 'none',
        }}
      />
      {loading ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 460,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label={getTranslated('loading')} />
        </Box>
      ) : null}
    </>
  );
}
