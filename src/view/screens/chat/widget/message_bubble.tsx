/*
 * Draws one message of a conversation. Who wrote it is worked out first, and that choice decides
 * the name, avatar, side, colours, text and pictures. Names and avatars come from the splash and
 * profile providers, except the delivery man's, whose name and image file travel with the message.
 * Tapping a web picture opens it large through the sheet host.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import type { Messages } from '@/data/model/response/chat_model';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/app_localization';
import { ProfileProvider } from '@/provider/profile_provider';
import { useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { fixed } from '@/theme/tokens';
import { useColorResources } from '@/utill/color_resources';
import { poppinsSemiBold } from '@/utill/styles';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { openSheet } from '@/view/base/sheet_host';
import { TapArea } from '@/view/base/tap_area';
import { bubbleText, chatTimeLine, isWebPicture, pictureAddresses, type Writer, writerOf } from '../chat_rules';

const PICTURE_PLACEHOLDER = 'assets/image/placeholder_image.jpg';

/**
 * Lays the pictures out in cells of 100px, filling from the bubble's own side: for the customer's
 * messages the grid runs right to left, so the first picture stands at the right edge.
 */
function PictureGrid({ addresses, fromRight }: { addresses: string[]; fromRight: boolean }) {
  const wide = ResponsiveHelper.useIsDesktop();
  // An upper limit: the grid makes no more columns than there are pictures. On a narrow screen two
  // pictures give two columns, while five give three columns and a second row.
  const columns = wide ? 8 : 3;
  return (
    <Box
      component="ul"
      aria-label={getTranslated('chat_picture')}
      sx={{
        listStyle: 'none',
        m: 0,
        mt: '5px',
        p: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.min(columns, addresses.length)}, 100px)`,
        gap: '5px',
        justifyContent: fromRight ? 'end' : 'start',
        direction: fromRight ? 'rtl' : 'ltr',
      }}
    >
      {addresses.map((address, i) => {
        // An address that is not on the web is replaced by an empty one, so it is never requested,
        // but the picture keeps its cell in the grid.
        const picture = (
          <FallbackImage
            src={isWebPicture(address) ? address : ''}
            placeholder={PICTURE_PLACEHOLDER}
            width={100}
            height={100}
            style={{ borderRadius: 10 }}
          />
        );
        // The direction is set back to left to right, since the reversal is meant for the order of
        // the cells and not for what is inside them. Only web pictures can be tapped, as the
        // dialog could show nothing but a placeholder for the others.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a message's pictures never change order
          <Box component="li" key={i} sx={{ direction: 'ltr' }}>
            {isWebPicture(address) ? (
              <TapArea
                aria-label={`${getTranslated('open_picture')} ${i + 1}`}
                onClick={() => openSheet({ kind: 'chatImage', imageUrl: address })}
                sx={{ borderRadius: '10px' }}
              >
                {picture}
              </TapArea>
            ) : (
              picture
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** A picture's address, or none when there is no file: the folder itself would only answer "not found". */
const pictureOf = (base: string | undefined, file: string | undefined | null) => (file ? imageUrl(base, file) : '');

/**
 * All values are read before the writer is looked at, because hooks must run in the same order on
 * every render; moving one into a branch would break that when the writer changes.
 */
function useAvatar(message: Messages, writer: Writer): { src: string; placeholder: string } {
  const baseUrls = useProvider(SplashProvider, (s) => s.baseUrls);
  const logo = useProvider(SplashProvider, (s) => s.configModel?.restaurantLogo);
  const profileImage = useProvider(ProfileProvider, (p) => p.userInfoModel?.image);
  const hasProfile = useProvider(ProfileProvider, (p) => p.userInfoModel !== undefined);
  if (writer === 'restaurant') {
    return { src: pictureOf(baseUrls?.restaurantImageUrl, logo), placeholder: 'assets/image/logo.png' };
  }
  if (writer === 'deliveryman') {
    const src = pictureOf(baseUrls?.deliveryManImageUrl, message.deliverymanId?.image);
    return { src, placeholder: 'assets/image/placeholder_user.png' };
  }
  // The customer's picture comes from the loaded profile, not from the message. Until the profile
  // is there the address is empty and the placeholder stands in.
  return {
    src: hasProfile ? pictureOf(baseUrls?.customerImageUrl, profileImage) : '',
    placeholder: PICTURE_PLACEHOLDER,
  };
}

/**
 * As with the avatar, the hooks run before the branches. Missing parts of the customer's name
 * become empty while the space between them stays, so without a profile the name is a single
 * blank.
 */
function useName(message: Messages, writer: Writer): string {
  const restaurantName = useProvider(SplashProvider, (s) => s.configModel?.restaurantName);
  const fName = useProvider(ProfileProvider, (p) => p.userInfoModel?.fName);
  const lName = useProvider(ProfileProvider, (p) => p.userInfoModel?.lName);
  if (writer === 'restaurant') return restaurantName ?? '';
  if (writer === 'deliveryman') return message.deliverymanId?.name ?? '';
  return `${fName ?? ''} ${lName ?? ''}`;
}

/** One message: name, avatar on the outer side, text box and pictures, then the time. */
export const MessageBubble = memo(function MessageBubble({
  message,
  isAdmin,
}: {
  /**
   * The component is memoized and props are compared by identity, so a changed message must arrive
   * as a new object; one altered in place would not redraw the bubble by itself.
   */
  message: Messages;
  /** The restaurant chat (no order). */
  isAdmin: boolean;
}) {
  const colors = useColorResources();
  // In the restaurant chat isReply decides between restaurant and customer; in an order's chat, a
  // message carrying a deliverymanId is the delivery man's and one without it the customer's.
  const writer = writerOf(message, isAdmin);
  const mine = writer === 'customer';
  const name = useName(message, writer);
  const avatar = useAvatar(message, writer);
  // Undefined means no text box at all. An empty string can still arrive in an order's chat and
  // draws an empty box, so the check below compares with undefined and not for truthiness.
  const text = bubbleText(message, writer, isAdmin);
  // The folder address matters only for the restaurant's file names: "menu 1.png" becomes the
  // folder followed by "/menu%201.png". It is read by a hook inside the argument list, so this
  // call must stay unconditional.
  const pictures = pictureAddresses(
    message,
    writer,
    isAdmin,
    useProvider(SplashProvider, (s) => s.baseUrls?.chatImageUrl ?? ''),
  );
  // An empty result leaves the time line out. The element's dateTime keeps the message's raw
  // created_at, while the visible text is the local form.
  const time = chatTimeLine(message.createdAt);
  return (
    <Box
      component="article"
      data-testid="message-bubble"
      data-writer={writer}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', px: 2, py: 1 }}
    >
      <Box
        component="h3"
        sx={{ ...poppinsSemiBold, fontSize: textSize.medium, m: 0, mb: '4px', color: 'text.primary' }}
      >
        {name}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: mine ? 'row-reverse' : 'row', gap: 1, maxWidth: 1, minWidth: 0 }}>
        <FallbackImage
          src={avatar.src}
          placeholder={avatar.placeholder}
          width={40}
          height={40}
          style={{ borderRadius: '50%', flexShrink: 0 }}
        />
        <Box
          sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start' }}
        >
          {text !== undefined ? (
            <Box
              data-testid="message-text"
              sx={{
                bgcolor: mine ? colors.getChatAdminColor : colors.getSearchBg,
                color: mine ? fixed.black : 'text.primary',
                borderRadius: mine ? '10px 0 10px 10px' : '0 10px 10px 10px',
                px: 1.5,
                py: 1,
                minHeight: 36,
                minWidth: 24,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontSize: textSize.body,
              }}
            >
              {text}
            </Box>
          ) : null}
          {pictures ? <PictureGrid addresses={pictures} fromRight={mine} /> : null}
        </Box>
      </Box>
      {time ? (
        <Box
          component="time"
          dateTime={message.createdAt}
          sx={{ fontSize: textSize.small, color: colors.getHintColor, mt: '4px', px: '48px' }}
        >
          {time}
        </Box>
      ) : null}
    </Box>
  );
});
