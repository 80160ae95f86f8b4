/*
 * Takes an amount, starts a deposit at the wallet, sends the user through the checkout page and
 * then shows in a sheet how the deposit ended. One call of submit spans all of this: it waits for
 * the API, then for the checkout page to close, then for a promise that the sheet resolves. The
 * checkout's own result is not used; the sheet's controller asks the wallet instead. Only a
 * completed deposit closes the page with a result, and any other ending leaves it open with the
 * amount as typed.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { WalletDeposit } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import { shortNotice } from '../common/shortNotice';
import {
  DEPOSIT_MAX_DIGITS,
  DEPOSIT_MIN,
  DEPOSIT_QUICK_AMOUNTS,
  DepositCheckController,
  type DepositView,
  depositAmountError,
  isCheckoutAddress,
} from './addMoneyRules';
import { BKASH_PINK } from './BkashCheckoutScreen';
import { digitsToBn, parseAmountText, rechargeTaka } from './rechargeFormat';
import {
  RECHARGE_BLUE,
  RechargePage,
  RECHARGE_FIELD_INPUT,
  RECHARGE_HINT_COLOR,
} from './RechargePage';
import { RechargePrimaryButton } from './RechargePrimaryButton';

const PAYMENT_PICTURE = require('../../../assets/images/bkash_payment.png');

const TITLE = 'টাকা যোগ করুন';
const AMOUNT_LABEL = 'টাকার পরিমাণ';
const PAY = 'বিকাশ দিয়ে যোগ করুন';
const WHERE = 'টাকা কোথায় যোগ হবে?';
/**
 * The icon name also serves as the React key of the row, so no two points may share an icon.
 */
const POINTS: {
  icon: 'account-balance-wallet' | 'phone-android' | 'apps' | 'lock';
  color: number;
  text: string;
}[] = [
  {
    icon: 'account-balance-wallet',
    color: 0xff0284c7,
    text: 'টাকা যোগ হবে আপনার Nuvaro Account-এর ওয়ালেটে। পেমেন্ট সফল হলেই সাথে সাথে ব্যালেন্সে দেখাবে।',
  },
  {
    icon: 'phone-android',
    color: 0xff1a7a45,
    text: 'এই ব্যালেন্স দিয়ে Nuvaro Market অ্যাপ থেকে মোবাইল রিচার্জ করতে পারবেন।',
  },
  {
    icon: 'apps',
    color: 0xff9333ea,
    text: 'একই Nuvaro Account দিয়ে লগইন করে আমাদের অন্য অ্যাপগুলো থেকেও এই টাকা রিচার্জ বা অন্য কাজে ব্যবহার করা যাবে।',
  },
  {
    icon: 'lock',
    color: 0xff6b7280,
    text: 'পেমেন্ট হয় সরাসরি বিকাশের নিরাপদ পেজে, আপনার পিন আমরা দেখি না।',
  },
];

/**
 * Colours are numbers with the alpha in the top byte, so 0xff at the front means opaque. Styles
 * need them passed through argb or withOpacity first.
 */
const GREEN = 0xff1a7a45;
const AMBER = 0xffd97706;
const RED = 0xffdc2626;
const NOTHING_TAKEN = 'কোনো টাকা কাটা হয়নি। আবার চেষ্টা করুন।';

/**
 * The look of the sheet for each state of the check. A null icon stands for a spinner, which only
 * "checking" uses. The Record type makes the compiler demand an entry here when DepositView gains
 * a state.
 */
const VIEWS: Record<
  DepositView,
  {
    color: number;
    icon: 'check' | 'hourglass-empty' | 'close' | null;
    title: string;
    button: string;
  }
> = {
  completed: { color: GREEN, icon: 'check', title: 'টাকা যোগ হয়েছে', button: 'ঠিক আছে' },
  checking: { color: AMBER, icon: null, title: 'পেমেন্ট যাচাই হচ্ছে…', button: 'বন্ধ করুন' },
  waiting: {
    color: AMBER,
    icon: 'hourglass-empty',
    title: 'পেমেন্ট এখনো যাচাই হচ্ছে',
    button: 'বন্ধ করুন',
  },
  cancelled: { color: RED, icon: 'close', title: 'পেমেন্ট বাতিল করা হয়েছে', button: 'বন্ধ করুন' },
  failed: { color: RED, icon: 'close', title: 'পেমেন্ট সম্পন্ন হয়নি', button: 'বন্ধ করুন' },
};

/** The explanation under the amount, by what the sheet knows of the deposit. */
export function depositExplanation(view: DepositView, deposit: WalletDeposit): string {
  // Only "completed" says that money was added. "waiting" leaves open whether money was taken,
  // because the outcome is not known yet.
  switch (view) {
    case 'completed':
      return `আপনার Nuvaro ওয়ালেটে ${rechargeTaka(deposit.amount, { decimals: 2 })} যোগ হয়েছে`;
    case 'checking':
      return 'একটু অপেক্ষা করুন';
    case 'waiting':
      return 'টাকা কাটা হয়ে থাকলে কিছুক্ষণের মধ্যে ওয়ালেটে যোগ হবে';
    default:
      // Cancelled and failed end here: the wallet's own message goes first, and the fixed sentence
      // stands in when it is null or undefined.
      return deposit.message ?? NOTHING_TAKEN;
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'AddMoney'>;

/** Adds money to the wallet through the payment checkout, then asks how the deposit ended. */
export function AddMoneyScreen({ route, navigation }: Props) {
  const u = useDesignUnits();
  // The initialiser function runs once, so every render shares one API object until the page is
  // unmounted and disposes it.
  const [api] = useState(() => new RechargeApi());
  // The field strips everything but the digits 0-9 and cuts the rest to DEPOSIT_MAX_DIGITS, so
  // "1,500" is kept as "1500". Chips write their amount here too, which makes this text the single
  // source for value, error and the selected chip.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  // While this is not null the sheet is on screen. It carries the resolve function of the promise
  // submit is waiting for, so closing the sheet is what lets submit go on.
  const [sheet, setSheet] = useState<{
    deposit: WalletDeposit;
    ask: boolean;
    resolve: (v: boolean) => void;
  } | null>(null);
  // Read after each wait in submit: a ref gives the present state, while a state variable would
  // keep the value from the render that made the closure.
  const shown = useRef(true);
  // Guards the whole run of submit, from the first tap until the sheet is closed. The busy state
  // cannot do this: it changes only with the next render, so two quick taps would both see false,
  // and it is cleared before the checkout opens.
  const starting = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      api.dispose();
    };
  }, [api]);

  // Both value and error are worked out from the text at each render, so they cannot drift apart
  // from the field.
  const value = parseAmountText(text);
  const error = depositAmountError(text);
  // The two checks differ: value is null when the text holds no amount, and error rejects an
  // amount outside the rules, such as 19 with a minimum of 20.
  const canSubmit = value !== null && error === null && !busy;

  // Runs one deposit from tap to result. Reached from the button and from the keyboard's done key;
  // the latter does not look at canSubmit, so the checks are made again inside.
  const submit = async () => {
    if (value === null || !canSubmit || starting.current) return;
    starting.current = true;
    try {
      Keyboard.dismiss();
      setBusy(true);
      let start;
      try {
        start = await api.startDeposit(value);
      } catch (e) {
        // Only failures the API reports as its own exception become a notice. Anything else is
        // thrown on, after the finally block has released the guard.
        if (!(e instanceof RechargeApiException)) throw e;
        // A page already left gets no notice, which would otherwise appear over whatever page is
        // showing now.
        if (shown.current) {
          setBusy(false);
          shortNotice.hide();
          shortNotice.show(e.message);
        }
        return;
      }
      if (!shown.current) return;
      // The button stops spinning before the checkout covers the page, so it is ready when the
      // user returns; the starting ref still blocks a second run.
      setBusy(false);
      // Without a reference or a checkout that may load, nothing is paid and nothing is asked.
      const usable = start.deposit.reference !== '' && isCheckoutAddress(start.checkoutUrl);
      // When the checkout is not usable this step is skipped and the sheet opens at once with ask
      // false. It then reports the deposit as waiting and does not claim that it failed.
      if (usable) {
        // Waits until the checkout page is gone, however it was closed. Coming back early by the
        // back button and being sent back by the provider therefore continue in the same way.
        await AppNavigator.pushForResult('BkashCheckout', {
          checkoutUrl: start.checkoutUrl,
          returnUrl: start.returnUrl,
        });
      }
      if (!shown.current) return;
      // Resolves when the sheet calls onClose: true for a completed deposit closed by its button,
      // false for the other endings.
      const completed = await new Promise<boolean>((resolve) =>
        setSheet({ deposit: start.deposit, ask: usable, resolve }),
      );
      if (!shown.current) return;
      setSheet(null);
      // The result is stored before going back, so it is in place when the page closes and the
      // opener's wait ends. Without a completed deposit neither line runs and the user can try
      // again.
      if (completed) {
        setPageResult(route.params?.resultKey, true);
        navigation.goBack();
      }
    } finally {
      // Runs on every early return and on a throw as well; without it one refused deposit would
      // block all later taps on this page.
      starting.current = false;
    }
  };

  return (
    <RechargePage title={TITLE} background={0xfff1f5f9}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: u.w(16), gap: u.h(14) }}
      >
        <Image
          source={PAYMENT_PICTURE}
          accessibilityLabel="bKash Payment"
          resizeMode="contain"
          style={{ width: '100%', height: u.h(110) }}
        />
        <View>
          <Text style={[styles.label, { fontSize: u.sp(13), marginBottom: u.h(6) }]}>
            {AMOUNT_LABEL}
          </Text>
          <View
            style={[
              styles.field,
              {
                borderRadius: u.r(14),
                paddingHorizontal: u.w(12),
                borderWidth: focused ? 2 : 1.2,
                borderColor: error ? argb(RED) : argb(RECHARGE_BLUE),
                gap: u.w(6),
              },
            ]}
          >
            <MaterialIcons
              name="account-balance-wallet"
              size={u.r(22)}
              color={argb(RECHARGE_BLUE)}
            />
            <Text style={[styles.prefix, { fontSize: u.sp(22) }]}>৳ </Text>
            <TextInput
              autoFocus
              value={text}
              onChangeText={(t) => setText(t.replace(/[^0-9]/g, '').slice(0, DEPOSIT_MAX_DIGITS))}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder={`সর্বনিম্ন ${digitsToBn(String(DEPOSIT_MIN))} টাকা`}
              placeholderTextColor={RECHARGE_HINT_COLOR}
              accessibilityLabel={AMOUNT_LABEL}
              keyboardType="number-pad"
              maxLength={DEPOSIT_MAX_DIGITS}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              style={[styles.input, { fontSize: u.sp(22), height: u.h(58) }]}
            />
          </View>
          {error ? (
            <Text style={[styles.error, { fontSize: u.sp(12), marginTop: u.h(4) }]}>{error}</Text>
          ) : null}
        </View>
        <View style={[styles.row, { gap: u.w(8) }]}>
          {DEPOSIT_QUICK_AMOUNTS.map((amount) => {
            // Compares numbers, so a typed "0500" marks the 500 chip just as a tap on it does.
            const on = value === amount;
            return (
              <Pressable
                key={amount}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setText(String(amount))}
                style={[
                  styles.chip,
                  {
                    paddingVertical: u.h(10),
                    borderRadius: u.r(12),
                    backgroundColor: on ? argb(RECHARGE_BLUE) : 'white',
                    borderColor: on ? argb(RECHARGE_BLUE) : withOpacity(RECHARGE_BLUE, 0.3),
                  },
                ]}
              >
                <Text
                  style={{
                    color: on ? 'white' : argb(RECHARGE_BLUE),
                    fontWeight: '700',
                    fontSize: u.sp(13),
                  }}
                >
                  {rechargeTaka(amount)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <RechargePrimaryButton
          label={PAY}
          color={BKASH_PINK}
          busy={busy}
          onPressed={canSubmit ? () => void submit() : null}
        />
        <View style={[styles.card, { padding: u.w(14), borderRadius: u.r(14), gap: u.h(10) }]}>
          <Text style={[styles.cardTitle, { fontSize: u.sp(15) }]}>{WHERE}</Text>
          {POINTS.map((p) => (
            <View key={p.icon} style={[styles.row, { gap: u.w(10), alignItems: 'flex-start' }]}>
              <MaterialIcons name={p.icon} size={u.r(20)} color={argb(p.color)} />
              <Text style={[styles.point, { fontSize: u.sp(13) }]}>{p.text}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      {sheet ? (
        <DepositResultSheet
          api={api}
          deposit={sheet.deposit}
          ask={sheet.ask}
          onClose={sheet.resolve}
        />
      ) : null}
    </RechargePage>
  );
}

/** Asks the wallet how the deposit ended and shows it; closes with whether it was credited. */
export function DepositResultSheet({
  api,
  deposit,
  ask = true,
  onClose,
}: {
  api: RechargeApi;
  deposit: WalletDeposit;
  /**
   * False shows the deposit as it stands without a request to the wallet, for a checkout that was
   * never opened.
   */
  ask?: boolean;
  /**
   * Called with true only from the button in the completed state. The sheet does not hide itself;
   * the owner has to remove it.
   */
  onClose: (completed: boolean) => void;
}) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  // Created once per mounted sheet and bound to the first deposit given. A new deposit needs a
  // newly mounted sheet, which the page ensures by clearing its sheet state between runs.
  const [controller] = useState(() => new DepositCheckController(api, deposit));
  // Renders the sheet again whenever the controller publishes a new snapshot.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The check starts after mounting and is disposed with the sheet, so closing it ends the
  // controller's work. A change of ask would dispose the controller and start the same one again.
  useEffect(() => {
    controller.start(ask);
    return () => controller.dispose();
  }, [controller, ask]);

  // Read from the controller during render; the subscription above is what brings a new render
  // when it changes.
  const view = controller.view;
  const look = VIEWS[view];
  // The snapshot's deposit, not the prop, supplies the amount, message and transaction number, so
  // details learned during the check are displayed.
  const current = state.deposit;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => onClose(false)}>
      <View style={styles.scrim}>
        <View
          style={[
            styles.sheet,
            {
              borderTopLeftRadius: u.r(22),
              borderTopRightRadius: u.r(22),
              padding: u.w(20),
              paddingBottom: insets.bottom + u.h(20),
              gap: u.h(10),
            },
          ]}
        >
          <View
            style={[
              styles.circle,
              {
                width: u.r(64),
                height: u.r(64),
                borderRadius: u.r(32),
                backgroundColor: withOpacity(look.color, 0.12),
              },
            ]}
          >
            {look.icon === null ? (
              <ActivityIndicator color={argb(look.color)} />
            ) : (
              <MaterialIcons name={look.icon} size={u.r(34)} color={argb(look.color)} />
            )}
          </View>
          <Text style={[styles.sheetTitle, { color: argb(look.color), fontSize: u.sp(18) }]}>
            {look.title}
          </Text>
          <Text style={[styles.amount, { fontSize: u.sp(26) }]}>
            {rechargeTaka(current.amount, { decimals: 2 })}
          </Text>
          <Text style={[styles.explain, { fontSize: u.sp(13) }]}>
            {depositExplanation(view, current)}
          </Text>
          {current.trxId ? (
            <Text
              style={[styles.explain, { fontSize: u.sp(12) }]}
            >{`TrxID: ${current.trxId}`}</Text>
          ) : null}
          <RechargePrimaryButton
            label={look.button}
            color={view === 'completed' ? GREEN : RECHARGE_BLUE}
            onPressed={view === 'checking' ? null : () => onClose(view === 'completed')}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds only what is the same on every screen. Sizes that scale with the design units are set
 * inline, because the units come from a hook and are known only while rendering.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: 'rgb(51, 65, 85)', fontWeight: '600' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  prefix: { color: 'rgb(15, 23, 42)', fontWeight: '800' },
  input: { ...RECHARGE_FIELD_INPUT, flex: 1, color: 'rgb(15, 23, 42)', fontWeight: '800' },
  error: { color: argb(RED) },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1 },
  card: { backgroundColor: 'white' },
  cardTitle: { fontWeight: '800', color: 'rgb(15, 23, 42)' },
  point: { flex: 1, color: 'rgb(51, 65, 85)', lineHeight: 19 },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontWeight: '800', textAlign: 'center' },
  amount: { fontWeight: '900', color: argb(RECHARGE_BLUE) },
  explain: { color: 'rgb(100, 116, 139)', textAlign: 'center' },
});
