/*
 * Sets up the shared text field for searching, with a fixed hint, search input action, name and
 * fill colour. It holds no text of its own: the owner supplies the value and hears of edits
 * through onChanged.
 */
import { getTranslated } from '@/localization/app_localization';
import { useColorResources } from '@/utill/color_resources';
import { CustomTextField } from '@/view/base/custom_text_field';

/** The search text field on the search background, with a tappable icon at its end. */
export function SearchField({
  value,
  onChanged,
  iconUrl,
  onIconTap,
  onSubmit,
}: {
  value: string;
  onChanged: (text: string) => void;
  iconUrl: string;
  onIconTap: () => void;
  /**
   * May be left out, in which case the text field gets no submit handler.
   */
  onSubmit?: (text: string) => void;
}) {
  const colors = useColorResources();
  return (
    <CustomTextField
      hintText={getTranslated('search_items_here')}
      value={value}
      onChanged={onChanged}
      inputAction="search"
      isShowSuffixIcon
      isIcon
      suffixIconUrl={iconUrl}
      onSuffixTap={onIconTap}
      onSubmit={onSubmit}
      fillColor={colors.getSearchBg}
      name="search"
    />
  );
}
