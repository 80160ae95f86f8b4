/*
 * Renders the page where a recharge begins: balance, commission offer, number field, report
 * shortcuts and the recent recharges. A controller holds the wallet, the history and the filter,
 * and the components subscribe to it; the typed text and the open overlay are local state.
 * Questions to the user are written as promises: ask shows a sheet, and the handler that awaits it
 * continues with the answer, where null means dismissed. A recharge runs from the number through
 * the operator sheet to the amount page, then back here to reload. After each wait a handler
 * checks that the page is still mounted before it touches state, and one shared flag keeps the
 * recharge and contact flows from overlapping.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { RECHARGE_REPORT_KINDS, type RechargeReportKind } from '../../data/models/rechargeModels';
import { contactsPicker } from '../../platform/contacts';
import { shortNotice } from '../common/shortNotice';
import { commissionPaisa, hasPaisa, percentText, rechargeTaka } from './rechargeFormat';
import { RechargeHistoryTile } from './RechargeHistoryTile';
import { rechargeDetectOperator, rechargeNormalizeNumber } from './rechargeNumbers';
import { RechargeOperatorBadge, RechargeOperatorLogo } from './RechargeOperatorBadge';
import { RechargeOperatorStyle } from './RechargeOperatorStyle';
import {
  RECHARGE_BLUE,
  RechargePage,
  RECHARGE_FIELD_INPUT,
  RECHARGE_HINT_COLOR,
} from './RechargePage';
import { RechargePrimaryButton } from './RechargePrimaryButton';
import { openAddMoneyPage, rechargeRoute } from './rechargeRoutes';
import { REPORT_KINDS } from './RechargeReportController';
import { RechargeScreenController } from './RechargeScreenController';
import { RechargeDialog, RechargeSheet } from './rechargeOverlays';

const TITLE = 'মোবাইল রিচার্জ';
const BALANCE_LABEL = 'বর্তমান ব্যালেন্স';
const RETRY = 'আবার চেষ্টা করুন';
const NO_BALANCE = '—';
const ADD_MONEY = 'টাকা যোগ করুন';
const NUMBER_LABEL = 'মোবাইল নম্বর';
const NUMBER_HINT = '01XXXXXXXXX';
const FROM_CONTACTS = 'কন্টাক্ট থেকে';
const NEXT = 'পরবর্তী';
const BAD_NUMBER = 'সঠিক ১১ ডিজিটের মোবাইল নম্বর দিন';
const CHOOSE_OPERATOR = 'অপারেটর বাছাই করুন';
const NUMBER_TYPE = 'নম্বরের ধরন';
const PREPAID = 'প্রিপেইড';
const POSTPAID = 'পোস্টপেইড';
const PERMISSION_TITLE = 'কন্টাক্ট পারমিশন';
const PERMISSION_TEXT = 'কন্টাক্ট থেকে নম্বর আনতে পারমিশন দিতে হবে।';
const CANCEL = 'বাতিল';
const SETTINGS = 'সেটিংস';
const NO_MOBILE_IN_CONTACT = 'এই কন্টাক্টে কোনো বাংলাদেশি মোবাইল নম্বর নেই';
const WHICH_NUMBER = 'কোন নম্বরে রিচার্জ করবেন?';
const CONTACT_FAILED = 'কন্টাক্ট খোলা যায়নি';
const HISTORY_TITLE = 'সাম্প্রতিক রিচার্জ';
const FILTER = 'ফিল্টার';
const SEARCH = 'খুঁজুন';
const MORE = 'আরো দেখুন';
const EMPTY = 'কোনো রিচার্জ পাওয়া যায়নি';
const EMPTY_FILTERED = 'এই খোঁজে কোনো রিচার্জ পাওয়া যায়নি';
const FILTER_TITLE = 'ফিল্টার করুন';
const ALL = 'সব রিচার্জ';
/**
 * Fits the longest accepted spelling, a plus sign with 13 digits, as in +8801712345678.
 */
const MAX_NUMBER_LENGTH = 14;

/**
 * The Record type demands an icon for each report kind, so a new kind does not compile until it
 * has one here.
 */
const SHORTCUT_ICONS: Record<RechargeReportKind, string> = {
  recharge: 'receipt-long',
  addMoney: 'account-balance-wallet',
  commission: 'percent',
  failed: 'replay',
};

/**
 * Colours are numbers with the alpha byte first and pass through argb before they reach a style.
 */
const GREEN = 0xff1a7a45;
const RED = 0xffdc2626;

/** The two lines of the commission offer; none without a positive percent. */
export function commissionBanner(percent: number | undefined): [string, string] | null {
  // Written as a negated comparison so that NaN is refused too; percent <= 0 would let it through.
  if (percent === undefined || !(percent > 0)) return null;
  const p = percentText(percent);
  // The profit is worked out in paisa for the 1000 taka named in the text. At 1.5 % that is 1500
  // paisa, shown as 15 with no decimals; a result with odd paisa gets two.
  const paisa = commissionPaisa(1000, percent);
  const profit = rechargeTaka(paisa / 100, { decimals: hasPaisa(paisa) ? 2 : 0 });
  return [
    `প্রতি রিচার্জে ${p}% কমিশন`,
    `রিচার্জের টাকার চেয়ে ${p}% কম কাটবে — ১০০০ টাকায় ${profit} লাভ`,
  ];
}

/** The contact's numbers that are Bangladeshi mobiles, normalised, first appearance kept. */
export function contactMobiles(numbers: readonly string[]): string[] {
  // Normalising comes before the Set, so +880 1712-345678 and 01712345678 count as one number. An
  // empty string marks a number that is not a mobile and is dropped. A Set keeps insertion order,
  // which keeps the contact's order.
  return [...new Set(numbers.map(rechargeNormalizeNumber).filter((n) => n !== ''))];
}

/**
 * One value describes whichever overlay is open, so two can't be open together. The first three
 * kinds carry the function that answers the waiting handler and must be closed through it. The
 * permission dialog has no such function because nothing awaits it. For the filter, null means
 * dismissed while { code: null } means that all recharges were chosen.
 */
type Overlay =
  | { kind: 'operator'; number: string; resolve: (c: OperatorChoice | null) => void }
  | { kind: 'filter'; resolve: (c: { code: string | null } | null) => void }
  | { kind: 'numbers'; numbers: string[]; resolve: (n: string | null) => void }
  | { kind: 'permission' };

/**
 * What the operator sheet returns; there is no value for "undecided", because the sheet can't be
 * confirmed without an operator.
 */
interface OperatorChoice {
  operatorCode: string;
  postpaid: boolean;
}

/** The page on which a mobile recharge starts, with the recent recharges under it. */
export function RechargeScreen() {
  const u = useDesignUnits();
  // The initialiser runs once per mounted page, so the controller survives re-renders. Passing
  // undefined leaves the first parameter at its default, and the callback sends the controller's
  // messages to the short notice.
  const [controller] = useState(
    () => new RechargeScreenController(undefined, (m) => shortNotice.show(m)),
  );
  // Both functions are handed over without their object, so they have to work detached from the
  // controller. React also needs getSnapshot to return the same object until something changes, or
  // it would render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [text, setText] = useState('');
  // Holds the open question together with its resolve function. Setting it to null directly hides
  // a sheet but leaves its handler waiting.
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const input = useRef<TextInput>(null);
  // A ref and not state, because handlers read it after an await, when a value captured from their
  // render would be out of date.
  const shown = useRef(true);
  // One intent at a time: a double tap or the keyboard's key never opens two sheets.
  const intent = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup turns it off; if React runs the effect a second time, the
    // handlers would otherwise treat the page as gone.
    shown.current = true;
    controller.start();
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  const operators = controller.operators;
  // Derived from the text on each render, so the button can't disagree with the field.
  const valid = rechargeNormalizeNumber(text) !== '';
  const banner = commissionBanner(state.wallet?.commissionPercent);

  // Turns an overlay into a promise. The make function receives the resolve callback and returns
  // the overlay that will call it, so a handler can write "await ask" and read the answer on the
  // next line.
  const ask = <T,>(make: (resolve: (v: T) => void) => Overlay) =>
    new Promise<T>((resolve) => {
      setOverlay(
        make((v) => {
          // Each answer, null included, closes the overlay here, so neither the sheets nor the
          // handlers have to clear it themselves.
          setOverlay(null);
          resolve(v);
        }),
      );
    });

  // Runs one recharge from the typed number to the return from the amount page. It can be reached
  // from the button and from the keyboard, and the flag stays set for the whole trip, including
  // the time spent on the amount page.
  const next = async () => {
    if (intent.current) return;
    // Set before the first await, so a second tap in the same moment already sees it. State would
    // only change with the next render.
    intent.current = true;
    try {
      Keyboard.dismiss();
      // Checked again although the button is disabled for a bad number, because the keyboard's key
      // calls this without that check.
      const number = rechargeNormalizeNumber(text);
      if (number === '') {
        shortNotice.show(BAD_NUMBER);
        // Dismissing the keyboard took the focus away, so it is given back for the user to correct
        // the number.
        input.current?.focus();
        return;
      }
      const choice = await ask<OperatorChoice | null>((resolve) => ({
        kind: 'operator',
        number,
        resolve,
      }));
      // A dismissed sheet ends the flow with the number kept and nothing reloaded.
      if (!choice || !shown.current) return;
      // Read from the controller at this point, because the state captured when the button was
      // tapped may be older than a wallet that arrived while the sheet was open.
      const wallet = controller.state.wallet;
      // Waits until the amount page closes. Without a wallet the limits fall back to 20 and 1000,
      // and the commission to 0.
      const result = await rechargeRoute('RechargeAmount', {
        number,
        operatorCode: choice.operatorCode,
        operatorName: controller.operatorName(choice.operatorCode),
        postpaid: choice.postpaid,
        minAmount: wallet?.minAmount ?? 20,
        maxAmount: wallet?.maxAmount ?? 1000,
        commissionPercent: wallet?.commissionPercent ?? 0,
      });
      if (!shown.current) return;
      // Only an explicit true clears the field; going back gives undefined and keeps the number.
      // The reloads below run in both cases, since a recharge can still complete after its page
      // was left during the request.
      if (result === true) setText('');
      // Neither load is awaited, so the flag is released at once and a slow answer doesn't block
      // the next recharge.
      void controller.loadWallet();
      void controller.loadHistory();
    } finally {
      // The finally block also covers the early returns and a thrown error; a flag left set would
      // make both flows ignore further taps.
      intent.current = false;
    }
  };

  // Fills the number field from a contact. It shares the flag with next, so a contact can't
  // replace the number while a recharge is being set up.
  const pickContact = async () => {
    if (intent.current) return;
    intent.current = true;
    try {
      const permission = await contactsPicker().requestPermission();
      // A refusal stops here, before the picker opens, and offers the settings. Any other answer
      // goes on to the picker.
      if (permission === 'denied') {
        if (shown.current) setOverlay({ kind: 'permission' });
        return;
      }
      const contact = await contactsPicker().pickContact();
      if (!contact || !shown.current) return;
      // Landlines and foreign numbers are removed first, so a contact can have numbers and still
      // end in the notice below.
      const numbers = contactMobiles(contact.phoneNumbers);
      if (numbers.length === 0) {
        shortNotice.show(NO_MOBILE_IN_CONTACT);
        return;
      }
      // A single number is taken without asking. With two or more the sheet decides, and
      // dismissing it gives null, which leaves the field as it was.
      const chosen =
        numbers.length === 1
          ? numbers[0]
          : await ask<string | null>((resolve) => ({ kind: 'numbers', numbers, resolve }));
      // Setting the text from code doesn't pass through the field's change handler; the number is
      // already normalised, so it needs no filtering.
      if (chosen && shown.current) setText(chosen);
    } catch {
      // Covers a failure of the permission request as well as of the picker.
      if (shown.current) shortNotice.show(CONTACT_FAILED);
    } finally {
      intent.current = false;
    }
  };

  // Waits for the add money page to close and then asks for the wallet alone, as the list of
  // recharges is not affected.
  const addMoney = async () => {
    await openAddMoneyPage();
    if (shown.current) void controller.loadWallet();
  };

  const openFilter = async () => {
    const picked = await ask<{ code: string | null } | null>((resolve) => ({
      kind: 'filter',
      resolve,
    }));
    // Choosing "all" arrives as an object whose code is null. The object is truthy, so the filter
    // is cleared, whereas a dismissed sheet gives null and changes nothing.
    if (picked && shown.current) controller.chooseFilter(picked.code);
  };

  // Spreads the map into code and name pairs, so the route parameters hold a plain array, and
  // passes on the current filter.
  const openSearch = () =>
    void rechargeRoute('RechargeSearch', {
      operators: [...operators],
      filter: state.operatorFilter,
    });

  // The pull spinner has its own flag, so it shows only for a pull and not for the loads that
  // start in other ways.
  const pull = async () => {
    setRefreshing(true);
    await controller.refresh();
    if (shown.current) setRefreshing(false);
  };

  // Dismissing counts as the answer null. Only clearing the overlay would leave the handler
  // waiting with its flag set, and the next button would stop responding.
  const closeOverlay = () => {
    if (!overlay) return;
    if (overlay.kind === 'permission') setOverlay(null);
    else overlay.resolve(null);
  };

  // Taps are "handled" so that a button reacts to the first tap while the keyboard is open. The
  // balance box shows its spinner only when no wallet is known; during a later reload the old
  // amount stays visible and the box is disabled. The overlays sit outside the scroll view, and
  // each is mounted only while its kind is open, so a sheet starts with fresh state every time.
  return (
    <RechargePage title={TITLE} background={0xfff1f5f9}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pull()}
            colors={[argb(RECHARGE_BLUE)]}
          />
        }
      >
        <View style={[styles.top, { padding: u.w(16), gap: u.h(14) }]}>
          <View style={[styles.row, { gap: u.w(12) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={BALANCE_LABEL}
              disabled={state.walletLoading}
              onPress={() => void controller.loadWallet()}
              style={[styles.balanceBox, { padding: u.w(12), borderRadius: u.r(14) }]}
            >
              <Text style={[styles.muted, { fontSize: u.sp(12) }]}>{BALANCE_LABEL}</Text>
              {state.walletLoading && !state.wallet ? (
                <ActivityIndicator size="small" color={argb(RECHARGE_BLUE)} />
              ) : !state.wallet ? (
                <Text style={[styles.bad, { fontSize: u.sp(15) }]}>
                  {state.walletFailed ? RETRY : NO_BALANCE}
                </Text>
              ) : (
                <Text style={[styles.balance, { fontSize: u.sp(20) }]}>
                  {rechargeTaka(state.wallet.balance, { decimals: 2 })}
                </Text>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void addMoney()}
              style={[
                styles.addMoney,
                { paddingHorizontal: u.w(14), borderRadius: u.r(14), gap: u.w(6) },
              ]}
            >
              <MaterialIcons name="add-circle-outline" size={u.r(20)} color="white" />
              <Text style={[styles.addMoneyText, { fontSize: u.sp(14) }]}>{ADD_MONEY}</Text>
            </Pressable>
          </View>
          {banner ? (
            <View style={[styles.banner, { padding: u.w(12), borderRadius: u.r(12) }]}>
              <Text style={[styles.bannerTitle, { fontSize: u.sp(14) }]}>{banner[0]}</Text>
              <Text style={[styles.bannerText, { fontSize: u.sp(12) }]}>{banner[1]}</Text>
            </View>
          ) : null}
          <View>
            <Text style={[styles.label, { fontSize: u.sp(13), marginBottom: u.h(6) }]}>
              {NUMBER_LABEL}
            </Text>
            <View style={[styles.field, { borderRadius: u.r(12), paddingLeft: u.w(12) }]}>
              <TextInput
                ref={input}
                value={text}
                onChangeText={(t) => setText(t.replace(/[^0-9+]/g, '').slice(0, MAX_NUMBER_LENGTH))}
                placeholder={NUMBER_HINT}
                placeholderTextColor={RECHARGE_HINT_COLOR}
                accessibilityLabel={NUMBER_LABEL}
                keyboardType="phone-pad"
                maxLength={MAX_NUMBER_LENGTH}
                returnKeyType="next"
                // The field stays focused after the key, so an invalid number keeps the cursor.
                blurOnSubmit={false}
                onSubmitEditing={() => void next()}
                style={[styles.input, { fontSize: u.sp(17), height: u.h(52) }]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={FROM_CONTACTS}
                onPress={() => void pickContact()}
                style={{ padding: u.w(12) }}
              >
                <MaterialIcons name="contacts" size={u.r(22)} color={argb(RECHARGE_BLUE)} />
              </Pressable>
            </View>
          </View>
          <RechargePrimaryButton label={NEXT} onPressed={valid ? () => void next() : null} />
          <View style={[styles.shortcuts, { gap: u.w(8) }]}>
            {RECHARGE_REPORT_KINDS.map((kind) => {
              // Title and colour come from the shared report table and only the icon is added
              // here, so a shortcut looks the same as the report it opens.
              const s = {
                ...REPORT_KINDS[kind],
                text: REPORT_KINDS[kind].title,
                icon: SHORTCUT_ICONS[kind],
              };
              return (
                <Pressable
                  key={kind}
                  accessibilityRole="button"
                  onPress={() => void rechargeRoute('RechargeReport', { kind })}
                  style={[
                    styles.shortcut,
                    {
                      backgroundColor: withOpacity(s.color, 0.1),
                      borderRadius: u.r(12),
                      padding: u.w(8),
                      gap: u.h(4),
                    },
                  ]}
                >
                  <MaterialIcons name={s.icon as 'percent'} size={u.r(22)} color={argb(s.color)} />
                  <Text
                    numberOfLines={2}
                    style={{
                      color: argb(s.color),
                      fontSize: u.sp(11),
                      fontWeight: '700',
                      textAlign: 'center',
                    }}
                  >
                    {s.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={{ padding: u.w(16) }}>
          <View style={[styles.row, { marginBottom: u.h(12), gap: u.w(8) }]}>
            <View style={styles.flex}>
              <Text style={[styles.historyTitle, { fontSize: u.sp(16) }]}>{HISTORY_TITLE}</Text>
              {state.operatorFilter !== null ? (
                <Text style={[styles.muted, { fontSize: u.sp(12) }]}>
                  {controller.operatorName(state.operatorFilter)}
                </Text>
              ) : null}
            </View>
            <RoundButton
              icon="filter-list"
              label={FILTER}
              active={state.operatorFilter !== null}
              onPress={() => void openFilter()}
            />
            <RoundButton icon="search" label={SEARCH} onPress={openSearch} />
          </View>
          <HistoryBody controller={controller} />
        </View>
      </ScrollView>
      {overlay?.kind === 'operator' ? (
        <OperatorSheet
          number={overlay.number}
          operators={operators}
          detectedCode={rechargeDetectOperator(overlay.number)}
          onClose={overlay.resolve}
        />
      ) : null}
      {overlay?.kind === 'filter' ? (
        <FilterSheet
          operators={operators}
          current={state.operatorFilter}
          onClose={overlay.resolve}
        />
      ) : null}
      {overlay?.kind === 'numbers' ? (
        <RechargeSheet onDismiss={closeOverlay}>
          <Text style={[styles.sheetTitle, { fontSize: u.sp(16), marginBottom: u.h(8) }]}>
            {WHICH_NUMBER}
          </Text>
          {overlay.numbers.map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              onPress={() => overlay.resolve(n)}
              style={[styles.row, { paddingVertical: u.h(12), gap: u.w(12) }]}
            >
              <MaterialIcons name="phone" size={u.r(20)} color={argb(RECHARGE_BLUE)} />
              <Text style={{ fontSize: u.sp(15) }}>{n}</Text>
            </Pressable>
          ))}
        </RechargeSheet>
      ) : null}
      {overlay?.kind === 'permission' ? (
        <RechargeDialog
          title={PERMISSION_TITLE}
          text={PERMISSION_TEXT}
          onDismiss={closeOverlay}
          actions={[
            { label: CANCEL, onPress: closeOverlay },
            {
              label: SETTINGS,
              // The dialog is closed first, so it is not still there when the user returns from
              // the settings. The contact flow has already ended by then and needs a new tap to
              // start again.
              onPress: () => {
                closeOverlay();
                void contactsPicker().openAppSettings();
              },
            },
          ]}
        />
      ) : null}
    </RechargePage>
  );
}

/**
 * Renders the round filter and search buttons. The active look is also reported as "selected" to
 * screen readers; a button that doesn't pass it, such as search, stays in the plain look.
 */
function RoundButton({
  icon,
  label,
  active = false,
  onPress,
}: {
  icon: 'filter-list' | 'search';
  label: string;
  active?: boolean;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  // Half of this side is the corner radius, which makes the square a circle at any scale.
  const side = u.r(44);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.round,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          backgroundColor: active ? argb(0xff0369a1) : 'white',
          elevation: active ? 4 : 0,
        },
      ]}
    >
      <MaterialIcons name={icon} size={u.r(22)} color={active ? 'white' : argb(RECHARGE_BLUE)} />
    </Pressable>
  );
}

/**
 * Picks one of four views: spinner, error with retry, empty text or the list. The first three need
 * an empty list, so rows already loaded stay on screen during a reload or after a failed one.
 */
function HistoryBody({ controller }: { controller: RechargeScreenController }) {
  const u = useDesignUnits();
  // Subscribes on its own, because the controller it receives stays the same object while its
  // contents change.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  if (s.historyLoading && s.items.length === 0) {
    return <ActivityIndicator style={{ margin: u.h(24) }} color={argb(RECHARGE_BLUE)} />;
  }
  // Tested after loading, so a retry replaces the message with the spinner as soon as the
  // controller reports that it is loading.
  if (s.historyError !== null && s.items.length === 0) {
    return (
      <View style={[styles.center, { padding: u.w(16), gap: u.h(10) }]}>
        <Text style={[styles.muted, { fontSize: u.sp(14), textAlign: 'center' }]}>
          {s.historyError}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void controller.loadHistory()}>
          <Text style={[styles.link, { fontSize: u.sp(14) }]}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  }
  // Neither loading nor failed, so the answer really was empty. The text differs under a filter,
  // where other operators may still have recharges.
  if (s.items.length === 0) {
    return (
      <View style={[styles.center, { padding: u.w(24), gap: u.h(8) }]}>
        <MaterialIcons name="search" size={u.r(36)} color="rgb(148, 163, 184)" />
        <Text style={[styles.muted, { fontSize: u.sp(14) }]}>
          {s.operatorFilter === null ? EMPTY : EMPTY_FILTERED}
        </Text>
      </View>
    );
  }
  // While the next page loads, a spinner takes the place of the "more" button, so it can't be
  // tapped again; without further pages neither is shown.
  return (
    <View>
      {s.items.map((item) => (
        <RechargeHistoryTile
          key={item.id}
          item={item}
          operatorName={controller.operatorName(item.operatorCode)}
        />
      ))}
      {s.hasMore ? (
        s.loadingMore ? (
          <ActivityIndicator style={{ margin: u.h(12) }} color={argb(RECHARGE_BLUE)} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.loadMore()}
            style={[styles.center, { padding: u.h(12) }]}
          >
            <Text style={[styles.link, { fontSize: u.sp(14) }]}>{MORE}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * Asks for the operator and for prepaid or postpaid. Both choices live here until they are
 * confirmed, so a dismissed sheet leaves no trace on the page.
 */
function OperatorSheet({
  number,
  operators,
  detectedCode,
  onClose,
}: {
  number: string;
  operators: ReadonlyMap<string, string>;
  detectedCode: string | null;
  onClose: (choice: OperatorChoice | null) => void;
}) {
  const u = useDesignUnits();
  // The detected operator is preselected only if it is on offer. GP with a map of BL and TT starts
  // as null, and the button stays disabled until a tile is tapped. Being initial state, this is
  // not worked out again if the operators change while the sheet is open.
  const [selected, setSelected] = useState<string | null>(
    detectedCode !== null && operators.has(detectedCode) ? detectedCode : null,
  );
  const [postpaid, setPostpaid] = useState(false);
  // Three tiles per row: the 20 covers the two gaps of 10 between them, and the 40 is kept free at
  // the sides. On a screen 360 wide at a scale of 1, that gives (360 - 40 - 20) / 3 = 100.
  const tileWidth = (u.screenWidth - u.w(40) - u.w(20)) / 3;
  // The confirm button gets null instead of a handler while nothing is selected, which disables
  // it. Only that button returns a choice; dismissing returns null.
  return (
    <RechargeSheet onDismiss={() => onClose(null)}>
      <View style={[styles.row, { gap: u.w(8), marginBottom: u.h(8) }]}>
        <MaterialIcons name="person" size={u.r(20)} color={argb(RECHARGE_BLUE)} />
        <Text style={{ fontSize: u.sp(16), fontWeight: '700' }}>{number}</Text>
      </View>
      <Text style={[styles.sheetTitle, { fontSize: u.sp(15), marginBottom: u.h(10) }]}>
        {CHOOSE_OPERATOR}
      </Text>
      <View style={[styles.grid, { gap: u.w(10) }]}>
        {[...operators].map(([code, name]) => (
          <OperatorTile
            key={code}
            code={code}
            name={name}
            chosen={code === selected}
            width={tileWidth}
            onPress={() => setSelected(code)}
          />
        ))}
      </View>
      <Text style={[styles.sheetTitle, { fontSize: u.sp(14), marginVertical: u.h(12) }]}>
        {NUMBER_TYPE}
      </Text>
      <View style={[styles.row, { gap: u.w(20), marginBottom: u.h(16) }]}>
        {([false, true] as const).map((value) => (
          <Pressable
            key={String(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: postpaid === value }}
            onPress={() => setPostpaid(value)}
            style={[styles.row, { gap: u.w(6) }]}
          >
            <MaterialIcons
              name={postpaid === value ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={u.r(20)}
              color={argb(RECHARGE_BLUE)}
            />
            <Text style={{ fontSize: u.sp(14) }}>{value ? POSTPAID : PREPAID}</Text>
          </Pressable>
        ))}
      </View>
      <RechargePrimaryButton
        label={NEXT}
        onPressed={selected === null ? null : () => onClose({ operatorCode: selected, postpaid })}
      />
    </RechargeSheet>
  );
}

/**
 * One operator in the grid. It keeps no selection of its own: the sheet passes in whether it is
 * chosen, so choosing one tile releases the other.
 */
function OperatorTile({
  code,
  name,
  chosen,
  width,
  onPress,
}: {
  code: string;
  name: string;
  chosen: boolean;
  width: number;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  // Starts at the final value for the first render, so a preselected tile appears green at once
  // instead of fading in.
  const [edge] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    // Border colour can't be animated by the native driver, so this runs in JavaScript. The
    // cleanup stops a running fade, and a quick change of mind continues from the shade reached so
    // far.
    const run = Animated.timing(edge, {
      toValue: chosen ? 1 : 0,
      duration: 160,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [chosen, edge]);
  // Maps 0 to the grey edge and 1 to green, with the shades between them during the 160 ms.
  const borderColor = edge.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgb(226, 232, 240)', argb(GREEN)],
  });
  // The height follows the width at 5 to 4, so a tile 100 wide is 80 high. The border keeps its
  // width of 2 in both states and the check mark is positioned absolutely, so choosing a tile
  // moves nothing around it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen, checked: chosen }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.tile,
          { width, height: width / 1.25, borderRadius: u.r(12), borderColor, borderWidth: 2 },
        ]}
      >
        <OperatorTileBody code={code} name={name} />
        {chosen ? (
          <View style={styles.check}>
            <MaterialIcons name="check-circle" size={u.r(18)} color={argb(GREEN)} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * An operator with a logo shows just the logo, with its name given to screen readers. Others get a
 * badge and the name as visible text, cut to one line because the tile has a fixed width.
 */
function OperatorTileBody({ code, name }: { code: string; name: string }) {
  const u = useDesignUnits();
  if (RechargeOperatorStyle.logoOf(code) !== null) {
    return <RechargeOperatorLogo code={code} size={48} accessibilityLabel={name} />;
  }
  return (
    <View style={[styles.center, { gap: u.h(4) }]}>
      <RechargeOperatorBadge code={code} size={36} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: u.sp(11) }}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Lets the user pick an operator for the history. A tap on a row is the answer, with no confirm
 * step, and the current filter is marked when the sheet opens.
 */
function FilterSheet({
  operators,
  current,
  onClose,
}: {
  operators: ReadonlyMap<string, string>;
  current: string | null;
  onClose: (choice: { code: string | null } | null) => void;
}) {
  const u = useDesignUnits();
  // "All" is put first as a row with the code null, the same value the controller uses for no
  // filter, so it needs no special case in the comparison below.
  const options: [string | null, string][] = [[null, ALL], ...operators];
  return (
    <RechargeSheet onDismiss={() => onClose(null)} maxHeight={0.75} handle={false}>
      <View style={[styles.row, { paddingVertical: u.h(12) }]}>
        <Text style={[styles.sheetTitle, styles.flex, { fontSize: u.sp(16) }]}>{FILTER_TITLE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="বন্ধ"
          onPress={() => onClose(null)}
        >
          <MaterialIcons name="close" size={u.r(22)} color="rgb(71, 85, 105)" />
        </Pressable>
      </View>
      <View style={[styles.divider, { marginBottom: u.h(8) }]} />
      {options.map(([code, name]) => {
        // With no filter set, null equals null and the "all" row is the marked one.
        const on = code === current;
        // Picking a row always sends an object, even for "all", which keeps it apart from the
        // plain null sent by the close button. The "all" row has no badge, as it has no operator
        // code.
        return (
          <Pressable
            key={code ?? ''}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onClose({ code })}
            style={[
              styles.row,
              styles.option,
              {
                gap: u.w(12),
                padding: u.w(10),
                borderRadius: u.r(12),
                marginBottom: u.h(6),
                borderColor: on ? argb(RECHARGE_BLUE) : 'transparent',
              },
            ]}
          >
            {code !== null ? <RechargeOperatorBadge code={code} size={30} /> : null}
            <Text style={[styles.flex, { fontSize: u.sp(14), fontWeight: on ? '700' : '400' }]}>
              {name}
            </Text>
            {on ? <MaterialIcons name="check" size={u.r(20)} color={argb(RECHARGE_BLUE)} /> : null}
          </Pressable>
        );
      })}
    </RechargeSheet>
  );
}

/**
 * Only fixed values live here. Sizes that scale with the screen come from useDesignUnits, a hook,
 * and so are added inline during render. Filter rows have their border width at all times and
 * change only its colour from transparent, so marking a row doesn't shift its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  balanceBox: { flex: 1, backgroundColor: 'rgb(240, 249, 255)', gap: 4 },
  muted: { color: 'rgb(100, 116, 139)' },
  bad: { color: argb(RED), fontWeight: '700' },
  balance: { color: argb(RECHARGE_BLUE), fontWeight: '800' },
  addMoney: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: argb(GREEN),
  },
  addMoneyText: { color: 'white', fontWeight: '700' },
  banner: { backgroundColor: 'rgb(243, 232, 255)', gap: 2 },
  bannerTitle: { color: 'rgb(107, 33, 168)', fontWeight: '800' },
  bannerText: { color: 'rgb(88, 28, 135)' },
  label: { color: 'rgb(51, 65, 85)', fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: 'rgb(186, 230, 253)',
    backgroundColor: 'white',
  },
  input: { ...RECHARGE_FIELD_INPUT, flex: 1, color: 'rgb(15, 23, 42)', fontWeight: '600' },
  shortcuts: { flexDirection: 'row' },
  shortcut: { flex: 1, alignItems: 'center' },
  historyTitle: { fontWeight: '800', color: 'rgb(15, 23, 42)' },
  link: { color: argb(RECHARGE_BLUE), fontWeight: '700' },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgb(186, 230, 253)',
  },
  sheetTitle: { fontWeight: '800', color: 'rgb(15, 23, 42)' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  check: { position: 'absolute', top: 4, right: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(226, 232, 240)' },
  option: { borderWidth: 1.5 },
});
