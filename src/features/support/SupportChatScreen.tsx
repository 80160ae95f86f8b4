/*
 * Renders the support chat page and connects it to a state object that does the loading, sending
 * and recording. The route's values go into one SupportChatScreenState per mounted page; its
 * observable state drives each render, and user actions go back to it through a fixed set of
 * callbacks. The component itself owns what belongs to the view: the input and list refs, the
 * picture sheet's pending answer and a cache of media headers. Messages are held oldest first but
 * drawn by an inverted list, so indexes and scroll offsets run from the newest end.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import type { SupportChatMessage } from '../../data/models/SupportChatMessage';
import type { SystemBarStyle } from '../../platform/systemBars';
import { usePageBarStyle } from '../common/usePageBarStyle';
import { ChatWallpaper } from '../common/ChatWallpaper';
import { LoadFadeBody } from '../common/LoadFadeBody';
import { OlderPageFill } from './olderPageFill';
import { PictureSourceSheet } from './PictureSourceSheet';
import { SupportChatBubble } from './SupportChatBubble';
import { SupportChatErrorPane } from './SupportChatErrorPane';
import {
  type PictureSource,
  type SupportChatDeps,
  SupportChatScreenState,
  type SupportChatScreenProps,
} from './SupportChatScreenState';
import {
  chatSubtitle,
  fmtTime,
  headerAvatarUrl,
  peerAvatarUrl,
  shouldShowAvatar,
} from './supportChatRows';
import { SupportHeaderBadge } from './SupportHeaderBadge';
import { SupportChatFooter } from './widgets/SupportChatFooter';
import { SupportWaitingQueueCard } from './widgets/SupportWaitingQueueCard';

/**
 * The exported texts are shared with the tests, which find the page's states by them.
 */
export const CHAT_TITLE = 'Nuvaro Market Support';
export const OPENING_TEXT = 'সাপোর্ট খোলা হচ্ছে...';
export const CHOOSE_MODE_BELOW = 'নিচে থেকে সাপোর্ট মোড বেছে নিন';
export const START_BY_WRITING = 'মেসেজ লিখে সাপোর্ট শুরু করুন';

/** The waiting card's name when the service names no agent. */
export const WAITING_AGENT_DEFAULT = 'Nuvaro Support';
export const BACK_LABEL = 'ফিরে যান';
const OLDER_LOADING_LABEL = 'পুরোনো মেসেজ লোড হচ্ছে';

const PAGE_BACKGROUND = argb(0xffe5ddd5);
const ACCENT = argb(0xff0284c7);
const EMPTY_GREY = argb(0xff6b7280);

/**
 * The status bar colour has zero alpha, so the accent bar, which is padded by the top inset, shows
 * through behind light icons.
 */
const LIGHT_BARS: SystemBarStyle = {
  statusBarColor: 0x00000000,
  statusBarIcons: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: 0xffdceaf5,
  navigationBarIcons: 'dark',
  contrastEnforced: false,
};

type Props = NativeStackScreenProps<RootStackParamList, 'SupportChat'>;

/** The support chat page, opened with the stored session's values. */
export function SupportChatScreen({ route, navigation }: Props) {
  // Parameters may be absent; each missing value becomes null, so the page has one form of "not
  // given" to deal with.
  const params = route.params;
  return (
    <SupportChatPage
      centralToken={params?.centralToken ?? null}
      name={params?.name ?? null}
      phone={params?.phone ?? null}
      avatarUrl={params?.photoUrl ?? null}
      centralAccountId={params?.centralAccountId ?? null}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The account props are read once, when the state object is created. Changing them on a mounted
 * page does not switch accounts; that takes a new mount.
 */
export function SupportChatPage({
  onBack,
  deps,
  ...props
}: SupportChatScreenProps & { onBack?: () => void; deps?: SupportChatDeps }) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  usePageBarStyle(LIGHT_BARS);
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<SupportChatMessage>>(null);
  // Set at the list's first layout. Together with the list ref it tells the state object whether
  // there is a list that can be scrolled yet.
  const laidOut = useRef(false);
  // Holds the resolver of the promise that waits for a picture source; null means the sheet is
  // closed.
  const [sheet, setSheet] = useState<((source: PictureSource | null) => void) | null>(null);
  // The initialiser form builds the object once and keeps it for the life of the component. Since
  // deps is spread last, a caller can replace the sheet with its own choosePictureSource.
  const [page] = useState(
    () =>
      new SupportChatScreenState(props, {
        choosePictureSource: () =>
          new Promise<PictureSource | null>((resolve) => setSheet(() => resolve)),
        ...deps,
      }),
  );
  const view = useObservable(page.state);
  // Reads the state through a function at the time of each measurement, so this long-lived object
  // does not work from the messages of the first render.
  const [fill] = useState(
    () =>
      new OlderPageFill(
        () => page.state.value,
        () => void page.loadOlderMessages(),
      ),
  );

  // Focus handler and scroller are attached before start, so they are in place for whatever
  // loading triggers. On the way out the scroller is detached before the state object is disposed
  // of.
  useEffect(() => {
    page.setFocusHandler(() => inputRef.current?.focus());
    page.attachScroller({
      hasPosition: () => listRef.current !== null && laidOut.current,
      toNewest: (animated) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    });
    void page.start();
    return () => {
      page.attachScroller(null);
      page.dispose();
    };
  }, [page]);

  const answerSheet = useCallback(
    (source: PictureSource | null) => {
      // Resolves the waiting promise, then closes the sheet. A null source means it was closed
      // without a choice; with no sheet open the call does nothing.
      sheet?.(source);
      setSheet(null);
    },
    [sheet],
  );
  // A sheet left open when the page goes answers "nothing picked".
  const openSheet = useRef(sheet);
  useEffect(() => {
    openSheet.current = sheet;
  }, [sheet]);
  // The empty dependency list makes this cleanup run at unmount, when the sheet captured by the
  // first render would be out of date; the ref supplies the latest one. Without it the promise
  // would stay pending for good.
  useEffect(() => () => openSheet.current?.(null), []);

  // Depends on page, which does not change, so the callbacks keep their identity. The memoised
  // bubbles need that for onReply: a new function on each render would redraw every visible row.
  const actions = useMemo(
    () => ({
      reply: (m: SupportChatMessage) => page.setReply(m),
      retry: () => void page.bootstrap(),
      send: () => void page.send(),
      pick: () => void page.pickAndSendMedia(),
      toggleVoice: () => void page.toggleVoiceRecord(),
      cancelVoice: () => void page.cancelVoiceRecord(),
      clearReply: () => page.clearReply(),
      selectMode: (mode: 'ai' | 'admin') => void page.selectMode(mode),
    }),
    [page],
  );

  // Headers are kept per address so an unchanged row keeps the same object.
  const [headerCache] = useState(() => new Map<string, Record<string, string>>());
  const headersFor = (address: string | null): Record<string, string> => {
    // The session token is part of the key, so a new session gets fresh headers instead of those
    // built with the old token. A missing token or address counts as empty.
    const key = `${page.api.sessionToken ?? ''}|${address ?? ''}`;
    let headers = headerCache.get(key);
    if (!headers) {
      headers = page.api.mediaHeaders(address ?? '');
      headerCache.set(key, headers);
    }
    return headers;
  };

  const { messages, context } = view;
  // Copies before reversing because reverse works in place and would otherwise reorder the array
  // held in the page's state.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const support = context?.support ?? null;
  // Has several effects: the empty list shows the other hint, the waiting card is held back and
  // the footer is locked.
  const showChoice = support?.showChoiceOverlay ?? false;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // In the inverted list offset 0 is the newest end, and the second argument is the largest
      // offset. Content of 2000 in a view of 600 gives 1400, the end where older messages join.
      page.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [page],
  );

  // The list counts from the newest row, while shouldShowAvatar expects a position in the
  // oldest-first array. With 45 messages, list index 0 becomes 44 and index 44 becomes 0.
  const renderItem = ({ item, index }: { item: SupportChatMessage; index: number }) => {
    // Resolved once per row and used both as the bubble's address and as the key for its headers,
    // so the two belong together.
    const mediaUrl = page.api.resolveMediaUrl(item);
    return (
      <SupportChatBubble
        message={item}
        timeText={fmtTime(item.createdAt)}
        mediaUrl={mediaUrl}
        mediaHeaders={headersFor(mediaUrl)}
        peerAvatarUrl={peerAvatarUrl(item, context)}
        showAvatar={shouldShowAvatar(messages, messages.length - 1 - index)}
        onReply={actions.reply}
      />
    );
  };

  // Passed to LoadFadeBody as its builder. An error takes the place of the list and the footer
  // alike, so nothing can be typed until a retry succeeds.
  const content = () => {
    if (view.error !== null) {
      return <SupportChatErrorPane message={view.error} onRetry={actions.retry} />;
    }
    // The list is mounted once there is a message; before that a hint fills the space. Rows are
    // keyed by message id, so ids must be unique. Because the list is inverted, its footer, the
    // spinner for older messages, appears at the visible top. The waiting card sits between list
    // and composer.
    return (
      <View style={styles.column}>
        <View style={styles.messages}>
          <ChatWallpaper>
            {messages.length > 0 ? (
              <FlatList
                ref={listRef}
                testID="support-messages"
                inverted
                data={newestFirst}
                keyExtractor={(m) => String(m.id)}
                renderItem={renderItem}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onLayout={(e) => {
                  laidOut.current = true;
                  // View height and content height arrive in separate events, so each is reported
                  // alone; OlderPageFill uses them to ask for older pages while the rows do not
                  // fill the view.
                  fill.measured({ viewHeight: e.nativeEvent.layout.height });
                }}
                onContentSizeChange={(_, height) => fill.measured({ contentHeight: height })}
                keyboardShouldPersistTaps="handled"
                // The list is drawn upside down: its top padding is the visible bottom.
                contentContainerStyle={{
                  paddingHorizontal: u.w(12),
                  paddingTop: u.h(12),
                  paddingBottom: u.h(8),
                }}
                ListFooterComponent={
                  view.loadingOlder ? (
                    <View style={[styles.older, { paddingVertical: u.h(8) }]}>
                      <ActivityIndicator
                        testID="older-messages-spinner"
                        accessibilityLabel={OLDER_LOADING_LABEL}
                        size={u.r(22)}
                        color={ACCENT}
                      />
                    </View>
                  ) : null
                }
              />
            ) : (
              <View style={styles.empty}>
                <Text style={[styles.emptyText, { fontSize: u.sp(13), padding: u.w(24) }]}>
                  {showChoice ? CHOOSE_MODE_BELOW : START_BY_WRITING}
                </Text>
              </View>
            )}
          </ChatWallpaper>
        </View>
        {support?.waitingForAdmin && !showChoice ? (
          <SupportWaitingQueueCard
            name={support.displayAdminName ?? WAITING_AGENT_DEFAULT}
            avatarUrl={support.displayAdminAvatarUrl}
            waitSeconds={support.waitSecondsRemaining}
          />
        ) : null}
        <SupportChatFooter
          showChoice={showChoice}
          modeBusy={view.modeBusy}
          aiName={support?.aiName ?? null}
          activeMode={support?.activeMode ?? null}
          onSelectMode={actions.selectMode}
          text={page.composer}
          inputRef={inputRef}
          isRecording={view.isRecording}
          recordSeconds={view.recordSeconds}
          replyTo={view.replyTo}
          bottomInset={insets.bottom}
          locked={showChoice}
          onSend={actions.send}
          onPickMedia={actions.pick}
          onToggleVoice={actions.toggleVoice}
          onCancelVoice={actions.cancelVoice}
          onClearReply={actions.clearReply}
        />
      </View>
    );
  };

  // The title bar stands outside both the loading cover and the keyboard avoidance, so title,
  // subtitle and back button stay visible while the chat opens and in place while the user types.
  // Without onBack, a spacer keeps the left margin.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={[styles.barRow, { height: u.h(56), paddingRight: u.w(12) }]}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BACK_LABEL}
              onPress={onBack}
              style={{ padding: u.w(12) }}
            >
              <MaterialIcons name="arrow-back" size={u.r(24)} color="white" />
            </Pressable>
          ) : (
            <View style={{ width: u.w(12) }} />
          )}
          <SupportHeaderBadge avatarUrl={headerAvatarUrl(context)} />
          <View style={[styles.titles, { marginLeft: u.w(8) }]}>
            <Text numberOfLines={1} style={[styles.title, { fontSize: u.sp(15) }]}>
              {CHAT_TITLE}
            </Text>
            <Text numberOfLines={1} style={[styles.subtitle, { fontSize: u.sp(11) }]}>
              {chatSubtitle(context)}
            </Text>
          </View>
        </View>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <LoadFadeBody loading={view.loading} message={OPENING_TEXT} builder={content} />
      </KeyboardAvoidingView>
      <PictureSourceSheet visible={sheet !== null} onAnswer={answerSheet} />
    </View>
  );
}

/**
 * Nested flex: 1 styles give the message area the height left over by the waiting card and footer;
 * the list depends on that bounded height to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  bar: { backgroundColor: ACCENT },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  title: { color: 'white', fontWeight: '800' },
  subtitle: { color: withOpacity(0xffffffff, 0.9) },
  body: { flex: 1 },
  column: { flex: 1 },
  messages: { flex: 1 },
  older: { alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: EMPTY_GREY, textAlign: 'center' },
});
