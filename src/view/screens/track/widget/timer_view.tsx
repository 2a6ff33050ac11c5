/*
 * Draws the remaining time held by TimerProvider, as clock boxes while a day or an hour is left
 * and as a five-minute range after that. The view subscribes to the duration alone and splits it
 * with durationParts. Starting, ticking and stopping belong to the provider, so nothing here keeps
 * time.
 */
import { Box } from '@mui/material';
import { getTranslated } from '@/localization/app_localization';
import { useProvider } from '@/provider/provider_scope';
import { durationParts, TimerProvider } from '@/provider/timer_provider';
import * as textSize from '@/theme/text_size';
import { PRIMARY_TEXT } from '@/theme/themes';
import { useColorResources } from '@/utill/color_resources';

/** One box of the clock: the number, two digits at least, over its unit. */
export function TimerBox({ time, text }: { time: number; text: string | undefined }) {
  // Expects a whole number from zero up. One digit gets a leading zero, so 7 becomes '07', while
  // 12 stays as it is.
  return (
    <Box
      sx={{
        width: 50,
        height: 50,
        boxSizing: 'border-box',
        border: '1px solid',
        borderColor: 'primary.main',
        borderRadius: '3px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: PRIMARY_TEXT,
        lineHeight: 1.2,
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, fontSize: textSize.medium }}>
        {time > 9 ? String(time) : `0${time}`}
      </Box>
      <Box component="span" sx={{ fontSize: textSize.small }}>
        {text}
      </Box>
    </Box>
  );
}

const Colon = () => (
  <Box component="span" aria-hidden sx={{ color: PRIMARY_TEXT, mx: '5px', fontWeight: 700 }}>
    :
  </Box>
);

/**
 * The time left to the expected delivery. The only view that follows the countdown, so a tick draws this alone;
 * before any countdown has started it shows nothing.
 */
export function TimerView() {
  const duration = useProvider(TimerProvider, (t) => t.duration);
  const colors = useColorResources();
  // Must stay below both hooks, since React needs the same hooks called on each render. Only
  // undefined hides the view; a duration of zero still draws.
  if (duration === undefined) return null;
  // These are parts, not totals: 63 minutes split into 1 hour and 3 minutes.
  const { days, hours, minutes, seconds } = durationParts(duration);
  // Days need their own test because exactly twelve days leave hours at 0. Just under an hour, at
  // 59:59, the view changes to the range '54 - 59'.
  const clock = days >= 1 || hours > 0;
  // The minutes part decides both the headline and the range. 37 gives '32 - 37' and 5 gives '0 -
  // 5' by subtraction; below 5 a fixed '0 - 5' keeps the lower bound from turning negative. In
  // clock form the headline still follows the minutes part alone.
  return (
    <Box data-testid="timer-view" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src="/assets/image/delivery-man.gif" alt="" height={200} style={{ height: 200, maxWidth: '100%' }} />
      <Box
        component="p"
        sx={{
          m: 0,
          mb: 1,
          color: colors.getHintColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {getTranslated(minutes < 5 ? 'be_prepared_your_food' : 'your_food_delivery')}
      </Box>
      {/* Read out when asked, not at every second. */}
      <Box role="timer" aria-live="off" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {clock ? (
          <>
            {days >= 1 ? (
              <>
                <TimerBox time={days} text={getTranslated('day')} />
                <Colon />
              </>
            ) : null}
            <TimerBox time={hours} text={getTranslated('hour')} />
            <Colon />
            <TimerBox time={minutes} text={getTranslated('min')} />
            <Colon />
            <TimerBox time={seconds} text={getTranslated('sec')} />
          </>
        ) : (
          <Box component="p" sx={{ m: 0, display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Box component="span" sx={{ fontSize: textSize.titleLarge, fontWeight: 700 }}>
              {minutes < 5 ? '0 - 5' : `${minutes - 5} - ${minutes}`}
            </Box>
            <Box component="span" sx={{ color: PRIMARY_TEXT }}>
              {getTranslated('min')}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
