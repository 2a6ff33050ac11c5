import { Box } from '@mui/material';
import { useId, useState } from 'react';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { CustomAppBar } from '@/view/base/custom_app_bar';
import * as cls from '@/view/base/first_screen_classes';
import { FooterViewWeb } from '@/view/base/footer_view_web';
import { PageColumn } from '@/view/base/page_column';
import { WebAppBar } from '@/view/base/web_app_bar';
import { randomStartAngle } from './wheel_motion';
import { loadCongratulationDialog, RouletteScore } from './widget/roulette_score';
import { RouletteWheel } from './widget/roulette_wheel';

/** A fresh starting angle, evenly from 0 up to a full turn. */
export function _generateRandomAngle(): number {
  return randomStartAngle();
}

/** The promotion wheel: fling it, read the prize below it, and claim it in the congratulation dialog. */
const preloadDialog = () => void loadCongratulationDialog().catch(() => {});

export default function TifforaGameScreen({
  generateRandomAngle = _generateRandomAngle,
}: {
  /** Where the wheel starts; a fresh random angle for each opening of the screen. */
  generateRandomAngle?: () => number;
}) {
  const wide = ResponsiveHelper.useIsDesktop();
  const [startAngle] = useState(generateRandomAngle);
  // The segment channel: empty until the wheel first reports, then its latest segment.
  const [segment, setSegment] = useState<number>();
  const prizeId = useId();

  return (
    <Box
      data-testid="tiffora-game-screen"
      sx={{ minHeight: '100vh', bgcolor: 'primary.main', display: 'flex', flexDirection: 'column' }}
    >
      {wide ? (
        <div className={cls.webBarSlot}>
          <WebAppBar />
        </div>
      ) : (
        <CustomAppBar title={getTranslated('rate_review')} isBackButtonExist />
      )}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <PageColumn sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '10px' }}>
          <Box sx={{ height: 90 }} />
          <RouletteWheel
            startAngle={startAngle}
            onSegment={setSegment}
            // The dialog's animation player is fetched while the wheel turns, so "Proceed" opens it at once; a
            // visit that never spins fetches none of it.
            onSpinStart={preloadDialog}
            describedBy={segment === undefined ? undefined : prizeId}
          />
          <Box sx={{ height: 30 }} />
          {segment === undefined ? <Box /> : <RouletteScore selected={segment} labelId={prizeId} />}
          <Box sx={{ height: 30 }} />
          <Box sx={{ height: 90 }} />
        </PageColumn>
      </Box>
      {wide ? (
        <Box sx={{ bgcolor: 'background.default' }}>
          <FooterViewWeb />
        </Box>
      ) : null}
    </Box>
  );
}
