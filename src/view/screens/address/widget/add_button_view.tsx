import AddCircle from '@mui/icons-material/AddCircle';
import { getTranslated } from '@/localization/app_localization';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { OnHover } from '@/view/base/on_hover';
import { TapArea } from '@/view/base/tap_area';

/** The wide screen's add button: a pill in the primary colour. */
export function AddButtonView({ onTap }: { onTap: () => void }) {
  return (
    <OnHover
      builder={() => (
        <TapArea
          onClick={onTap}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '8px',
            px: '20px',
            py: '10px',
            borderRadius: '30px',
            bgcolor: 'primary.main',
            // White reads too faintly on the orange; the icon keeps it, the text takes a dark shade of the hue.
            color: ON_PRIMARY.text,
            fontSize: textSize.medium,
            fontWeight: 600,
          }}
        >
          <AddCircle aria-hidden sx={{ color: fixed.white }} />
          {getTranslated('add_new')}
        </TapArea>
      )}
    />
  );
}
