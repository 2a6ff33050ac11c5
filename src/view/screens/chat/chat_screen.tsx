import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import { Box } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { type ChangeEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Messages } from '@/data/model/response/chat_model';
import { OrderModel } from '@/data/model/response/order_model';
import type { PickedImage } from '@/data/repository/profile_repo';
import { backOrHome } from '@/helper/app_navigator';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { first, type RouteArgs } from '@/helper/route_args';
import { getTranslated } from '@/localization/app_localization';
import { platform } from '@/platform/platform_services';
import { AuthProvider } from '@/provider/auth_provider';
import { ChatProvider } from '@/provider/chat_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import * as textSize from '@/theme/text_size';
import { ON_PRIMARY } from '@/theme/themes';
import { fixed } from '@/theme/tokens';
import { decodeB64Json } from '@/utill/base64';
import { useColorResources } from '@/utill/color_resources';
import { poppinsBold } from '@/utill/styles';
import { liftSnackBar, showCustomSnackBar } from '@/view/base/custom_snackbar';
import { FallbackImage, imageUrl } from '@/view/base/fallback_image';
import { NotLoggedInScreen } from '@/view/base/not_logged_in_screen';
import { Spinner } from '@/view/base/spinner';
import { TapArea } from '@/view/base/tap_area';
import { WebAppBar } from '@/view/base/web_app_bar';
import { sendButtonFlips } from './chat_rules';
import { MessageBubble } from './widget/message_bubble';

export interface ChatScreenProps {
  /** The order whose delivery man the customer writes to; none for the restaurant. */
  orderModel?: OrderModel;
  /** Given when the screen is the dashboard's tab, which has no way back. */
  setPage?: (index: number) => void;
}

/** "/messages": base64 JSON of an order, or of null for the restaurant; anything else is not a chat. */
export function routeProps(a: RouteArgs): ChatScreenProps | undefined {
  const json = decodeB64Json(first(a.query, 'order'));
  if (!json.ok) return undefined;
  if (json.value === null) return {};
  if (typeof json.value !== 'object' || Array.isArray(json.value)) return undefined;
  try {
    const order = OrderModel.fromJson(json.value);
    return order.id === undefined ? undefined : { orderModel: order };
  } catch {
    return undefined;
  }
}

const MAX_TEXT = 250;
/** Bubbles built at a time: more are built as the customer scrolls up to them. */
const BUBBLE_BATCH = 20;

/** An icon asset tinted with a colour, as the picture and send controls draw theirs. */
function TintedIcon({ asset, color }: { asset: string; color: string }) {
  const mask = `url(/assets/image/${asset}) center / contain no-repeat`;
  return <Box aria-hidden sx={{ width: 25, height: 25, bgcolor: color, mask, WebkitMask: mask }} />;
}

function TitleBar({ orderModel, hasBack }: { orderModel: OrderModel | undefined; hasBack: boolean }) {
  const restaurantName = useProvider(SplashProvider, (s) => s.configModel?.restaurantName ?? '');
  const manImageBase = useProvider(SplashProvider, (s) => s.baseUrls?.deliveryManImageUrl);
  const man = orderModel?.deliveryMan;
  const title = orderModel ? `${man?.fName ?? ''} ${man?.lName ?? ''}` : restaurantName;
  return (
    <Box
      component="header"
      sx={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1, bgcolor: 'primary.main' }}
    >
      {hasBack ? (
        <TapArea
          aria-label={getTranslated('back')}
          onClick={backOrHome}
          sx={{ color: ON_PRIMARY.largeText, p: 1, borderRadius: '50%' }}
        >
          <ArrowBack />
        </TapArea>
      ) : (
        <Box sx={{ width: 8 }} />
      )}
      <Box
        component="h1"
        sx={{ ...poppinsBold, fontSize: textSize.large, m: 0, flex: 1, color: ON_PRIMARY.text, minWidth: 0 }}
      >
        {title}
      </Box>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: '2px solid',
          borderColor: 'background.paper',
          overflow: 'hidden',
          flexShrink: 0,
          mr: 1,
        }}
      >
        {orderModel ? (
          <FallbackImage
            src={imageUrl(manImageBase, man?.image)}
            placeholder="assets/image/profile.png"
            width={36}
            height={36}
          />
        ) : (
          <img
            src="/assets/image/logo.png"
            alt=""
            width={36}
            height={36}
            style={{ objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * The conversation, newest at the bottom, the list starting scrolled there. Only the newest bubbles are built;
 * older ones are built once the customer scrolls up to them.
 */
function MessageList({ messages, isAdmin }: { messages: Messages[]; isAdmin: boolean }) {
  const [built, setBuilt] = useState(BUBBLE_BATCH);
  const sentinel = useRef<HTMLDivElement>(null);
  const more = built < messages.length;
  useEffect(() => {
    const node = sentinel.current;
    if (!node || !more || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setBuilt((n) => n + BUBBLE_BATCH);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [more]);
  if (messages.length === 0) return <Box sx={{ flex: 1 }} />;
  // Item 0 of the page is the newest: it goes last, next to the input.
  const shown = messages.slice(0, built).reverse();
  return (
    // A reversed column starts at its end, so the newest message is in view at once and stays in view as older
    // ones are built above it.
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
      <Box role="log" aria-label={getTranslated('message')} sx={{ display: 'flex', flexDirection: 'column', py: 1 }}>
        {more ? <Box ref={sentinel} sx={{ height: 1 }} /> : null}
        {shown.map((m, i) => (
          <MessageBubble key={m.id ?? `i${messages.length - i}`} message={m} isAdmin={isAdmin} />
        ))}
      </Box>
    </Box>
  );
}

/** A picked picture from its file, through an object address released once the thumbnail goes. */
function Thumbnail({ image, index }: { image: PickedImage; index: number }) {
  const [src, setSrc] = useState<string>();
  useLayoutEffect(() => {
    if (!(image instanceof Blob)) return;
    const url = URL.createObjectURL(image);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);
  return (
    <Box component="li" sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
      {src ? (
        <img
          src={src}
          alt={`${getTranslated('picked_picture')} ${index + 1}`}
          width={100}
          height={100}
          style={{ objectFit: 'cover', borderRadius: 10, display: 'block' }}
        />
      ) : null}
      <TapArea
        aria-label={`${getTranslated('remove_picture')} ${index + 1}`}
        onClick={() => readProvider(ChatProvider).removeImage(index)}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          bgcolor: fixed.white,
          borderRadius: '6px',
          color: fixed.errorRed,
          p: '2px',
        }}
      >
        <Clear sx={{ fontSize: textSize.large }} />
      </TapArea>
    </Box>
  );
}

function InputArea({ orderModel }: { orderModel: OrderModel | undefined }) {
  const colors = useColorResources();
  const chatImage = useProvider(ChatProvider, (c) => c.chatImage);
  const isActive = useProvider(ChatProvider, (c) => c.isSendButtonActive);
  const isLoading = useProvider(ChatProvider, (c) => c.isLoading);
  const [text, setText] = useState('');
  const area = useRef<HTMLDivElement>(null);

  // A message stands above the input row, so the text it tells about (a failed send puts it back) stays in view.
  useEffect(() => {
    const box = area.current;
    if (!box) return;
    let release = () => {};
    const place = () => {
      release();
      release = liftSnackBar(Math.max(0, window.innerHeight - box.getBoundingClientRect().top));
    };
    place();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(box);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      release();
    };
  }, []);

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const value = e.target.value.slice(0, MAX_TEXT);
    setText(value);
    const chat = readProvider(ChatProvider);
    if (sendButtonFlips(value, chat.isSendButtonActive)) chat.toggleSendButtonActivity();
  };

  const send = () => {
    const chat = readProvider(ChatProvider);
    if (!chat.isSendButtonActive) {
      showCustomSnackBar(getTranslated('write_somethings'));
      return;
    }
    const sent = text;
    void chat.sendMessage(sent, readProvider(AuthProvider).getUserToken(), orderModel).then((ok) => {
      // A send that did not go through puts its text back for another try, ahead of anything typed since.
      if (!ok && sent !== '') setText((now) => (now === '' ? sent : `${sent} ${now}`));
    });
    setText('');
    chat.toggleSendButtonActivity();
  };

  return (
    <Box
      ref={area}
      data-testid="chat-input"
      sx={{ bgcolor: 'background.paper', flexShrink: 0, boxShadow: '0 -1px 4px rgba(0,0,0,0.08)' }}
    >
      {chatImage.length > 0 ? (
        <Box
          component="ul"
          aria-label={getTranslated('picked_picture')}
          sx={{ listStyle: 'none', m: 0, p: '8px 8px 0', height: 108, display: 'flex', gap: 1, overflowX: 'auto' }}
        >
          {chatImage.map((image, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the remove button acts by position, as the strip shows it
            <Thumbnail key={i} image={image} index={i} />
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <TapArea
          aria-label={getTranslated('pick_pictures')}
          onClick={() => void readProvider(ChatProvider).pickImage()}
          sx={{ p: 1, borderRadius: '50%' }}
        >
          <TintedIcon asset="image.png" color={colors.getHintColor} />
        </TapArea>
        <Box aria-hidden sx={{ width: '1px', height: 25, bgcolor: colors.getHintColor }} />
        <Box
          component="textarea"
          value={text}
          onChange={onChange}
          placeholder="Type here"
          aria-label="Type here"
          maxLength={MAX_TEXT}
          autoCapitalize="sentences"
          rows={1}
          sx={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            resize: 'none',
            font: 'inherit',
            fontSize: textSize.bodyLarge,
            bgcolor: 'transparent',
            color: 'text.primary',
            fieldSizing: 'content',
            maxHeight: 120,
            py: 1,
            '&::placeholder': { color: colors.getHintColor, opacity: 1 },
          }}
        />
        <TapArea
          aria-label={getTranslated(isLoading ? 'sending_message' : 'send')}
          aria-busy={isLoading || undefined}
          onClick={send}
          sx={{ p: 1, borderRadius: '50%' }}
        >
          {isLoading ? (
            <Spinner size={25} stroke={4} />
          ) : (
            <TintedIcon asset="send.png" color={isActive ? 'primary.main' : colors.getHintColor} />
          )}
        </TapArea>
      </Box>
    </Box>
  );
}

/** The chat with the restaurant, or with an order's delivery man. */
export default function ChatScreen({ orderModel: given, setPage }: ChatScreenProps) {
  // The screen's one argument: the route reads a new record on every render, the screen keeps its first.
  const [orderModel] = useState(given);
  const wide = ResponsiveHelper.useIsDesktop();
  // Read once: signing in or out while the screen is open does not change what it shows.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const messages = useProvider(ChatProvider, (c) => c.messageList);
  const isTab = setPage !== undefined;

  useEffect(() => {
    // The app-wide handler shows the notice; here a push only brings the conversation up to date.
    const reload = () => {
      if (isLoggedIn) void readProvider(ChatProvider).getMessages(orderModel, false);
    };
    const push = platform().push;
    const stops = [push.onMessage(reload), push.onMessageOpenedApp(reload)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [isLoggedIn, orderModel]);

  useEffect(() => {
    if (!isLoggedIn) return;
    void readProvider(ChatProvider).getMessages(orderModel, true);
    void readProvider(ProfileProvider).getUserInfo();
  }, [isLoggedIn, orderModel]);

  const height = isTab ? 'calc(100dvh - 64px)' : '100dvh';
  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {wide ? (
        <Box sx={{ height: 100, flexShrink: 0 }}>
          <WebAppBar />
        </Box>
      ) : (
        <TitleBar orderModel={orderModel} hasBack={!isTab} />
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          width: wide ? 1170 : 1,
          maxWidth: 1,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {wide ? (
          <Box component="h1" sx={visuallyHidden}>
            {orderModel ? getTranslated('chat_with_delivery_man') : getTranslated('message')}
          </Box>
        ) : null}
        {isLoggedIn ? (
          <>
            <MessageList messages={messages} isAdmin={orderModel === undefined} />
            <InputArea orderModel={orderModel} />
          </>
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <NotLoggedInScreen />
          </Box>
        )}
      </Box>
    </Box>
  );
}
