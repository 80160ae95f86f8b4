/*
 * Lets the user enter a recharge amount, asks for confirmation, and shows how the attempt ended.
 * The controller owns the amount, the limits and the sending; the page subscribes to its state and
 * reads the derived values again on each render. Confirmation and outcome are overlays wrapped in
 * promises, so `submit` reads as one sequence: confirm, send, show the outcome, then close or
 * stay. Only one overlay can be up at a time, because they share a single state slot. After each
 * wait the page checks that it is still mounted before it touches the screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { shortNotice } from '../common/shortNotice';
import { RechargeAmountController, type RechargeOutcome } from './RechargeAmountController';
import { detailNotice, detailStatus } from './RechargeDetailScreen';
import { digitsToBn, hasPaisa, rechargeTaka } from './rechargeFormat';
import { RechargeOperatorBadge } from './RechargeOperatorBadge';
import {
  RECHARGE_BLUE,
  RechargePage,
  RECHARGE_FIELD_INPUT,
  RECHARGE_HINT_COLOR,
} from './RechargePage';
import { RechargePrimaryButton } from './RechargePrimaryButton';
import { openAddMoneyPage } from './rechargeRoutes';
import { RechargeDialog, RechargeSheet } from './rechargeOverlays';

const TITLE = 'রিচার্জের তথ্য';
const PREPAID = 'প্রিপেইড';
const POSTPAID = 'পোস্টপেইড';
const CHANGE = 'বদলান';
/**
 * Serves as both the visible label and the accessibility label of the field.
 */
const AMOUNT_LABEL = 'টাকার পরিমাণ';
const NEXT = 'পরবর্তী';
const CONFIRM_TITLE = 'রিচার্জ নিশ্চিত করুন';
const ROW_NUMBER = 'নম্বর';
const ROW_OPERATOR = 'অপারেটর';
const ROW_RECHARGE = 'রিচার্জ';
const ROW_COMMISSION = 'আপনার কমিশন';
const ROW_DEBIT = 'ওয়ালেট থেকে কাটবে';
const CONFIRM_NOTE = 'রিচার্জ না হলে কাটা টাকা ওয়ালেটে ফেরত যাবে।';
const CONFIRM = 'রিচার্জ করুন';
const CANCEL = 'বাতিল';
const DONE_SUCCESS = 'রিচার্জ সফল হয়েছে';
const DONE_SENT = 'রিচার্জ পাঠানো হয়েছে';
const OK = 'ঠিক আছে';
const LOW_TITLE = 'ব্যালেন্স কম';
/**
 * Starts with a space because it is appended directly to the error's message.
 */
const LOW_SUFFIX = ' আগে ওয়ালেটে টাকা যোগ করুন।';
const ADD_MONEY = 'টাকা যোগ করুন';
/**
 * These colours are numbers with the alpha byte first, the form `argb` takes; `ff` is fully
 * opaque.
 */
const GREEN = 0xff1a7a45;
const AMBER = 0xffd97706;
const RED = 0xffdc2626;
/**
 * Caps typed amounts at 99999, whatever the maximum in the route says; the amount limits
 * themselves are checked by the controller.
 */
const MAX_DIGITS = 5;

/** The text of the dialog after a recharge the service took. */
export function doneDialogText(
  outcome: Extract<RechargeOutcome, { kind: 'done' }>,
  number: string,
) {
  const amount = rechargeTaka(outcome.amount);
  // A missing success flag is not a failure here: the recharge was accepted and may still be on
  // its way, so the wording promises arrival instead of stating it.
  const body = outcome.success
    ? `${number} নম্বরে ${amount} রিচার্জ হয়েছে।`
    : `${number} নম্বরে ${amount} রিচার্জ কিছুক্ষণের মধ্যে পৌঁছে যাবে।`;
  // Compared with null and not tested for truth, so a balance of 0 is still shown. With 451.25 the
  // text gains a second line; with null it stays at one.
  return outcome.balance === null
    ? body
    : `${body}\nওয়ালেট ব্যালেন্স: ${rechargeTaka(outcome.balance, { decimals: 2 })}`;
}

/** Why a recharge the service answered did not happen: its message, else the refund words. */
export function notDoneText(outcome: Extract<RechargeOutcome, { kind: 'notDone' }>): string {
  const { item } = outcome;
  return item.message ?? detailNotice(item)?.text ?? '';
}

type Props = NativeStackScreenProps<RootStackParamList, 'RechargeAmount'>;

/**
 * Each variant carries the resolver of the promise waiting on it, so the buttons can answer
 * without knowing who asked. For `confirm`, null stands for a dismissed sheet, apart from an
 * explicit false.
 */
type Overlay =
  | { kind: 'confirm'; amount: number; resolve: (v: boolean | null) => void }
  | { kind: 'outcome'; outcome: RechargeOutcome; resolve: () => void }
  | { kind: 'low'; message: string; resolve: (addMoney: boolean) => void };

/** The amount step of a recharge: limits, commission, confirmation and the request. */
export function RechargeAmountScreen({ route, navigation }: Props) {
  const u = useDesignUnits();
  const params = route.params;
  // The initialiser runs once per mount, so renders share one controller and its state. Later
  // changes to the route params do not reach it.
  const [controller] = useState(() => new RechargeAmountController(params));
  // Both functions are arrow properties of the controller, so they keep `this` and their identity
  // across renders. This subscription is also what refreshes the getters read below, such as
  // `value` and `amountError`.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  // A ref, because `submit` must see the current value after an await, where a state variable
  // would still hold the one from its own render.
  const shown = useRef(true);

  // Leaving the page closes the controller's state, so a confirmation answered after that ends as
  // `none` and sends nothing.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  // The result is stored before navigating back, so it is in place when the page leaves. True
  // means an answered attempt was shown, even one that failed; false means the user chose to
  // change the details.
  const close = (result: boolean) => {
    setPageResult(params.resultKey, result);
    navigation.goBack();
  };

  // Shows an overlay and resolves with the user's answer. `make` receives a resolver that also
  // removes the overlay, so callers need no cleanup of their own. The comma in `<T,>` keeps the
  // TSX parser from reading it as a tag.
  const ask = <T,>(make: (resolve: (v: T) => void) => Overlay) =>
    new Promise<T>((resolve) => {
      setOverlay(
        make((v) => {
          setOverlay(null);
          resolve(v);
        }),
      );
    });

  const submit = async () => {
    Keyboard.dismiss();
    // The controller passes in the amount it has read and later sends that same number, so the
    // sheet shows exactly what will be recharged. It also ignores a second call while this one is
    // under way, which guards against double taps.
    const outcome = await controller.submit((amount) =>
      ask<boolean | null>((resolve) => ({ kind: 'confirm', amount, resolve })),
    );
    // If the page went away during the request, there is nothing left to show the outcome on.
    if (!shown.current) return;
    switch (outcome.kind) {
      case 'done':
      case 'notDone':
        // Both answered outcomes wait for the dialog to be acknowledged and then close the page.
        // The check after it is repeated because the page can also leave while the dialog is open.
        await ask<void>((resolve) => ({ kind: 'outcome', outcome, resolve: () => resolve() }));
        if (shown.current) close(true);
        break;
      case 'lowBalance': {
        const addMoney = await ask<boolean>((resolve) => ({
          kind: 'low',
          message: outcome.message,
          resolve,
        }));
        // The page stays beneath the add-money page with its amount kept, so the user can come
        // back and try again.
        if (addMoney && shown.current) void openAddMoneyPage();
        break;
      }
      case 'error':
        shortNotice.showError(outcome.message);
        break;
      // The attempt was declined, dismissed, invalid or ignored as a repeat, so nothing changes on
      // screen.
      case 'none':
        break;
    }
  };

  const value = controller.value;
  const error = controller.amountError;
  // While an unsettled reference exists, the field and the chips are locked so the amount cannot
  // drift from the one already sent. The next button is not locked by this, because pressing it is
  // how the same request is sent again.
  const held = state.pendingReference !== null;
  // A number with an open intent keeps the operator and type it was sent with.
  const { operatorCode, operatorName, postpaid } = controller.args;
  const typeText = postpaid ? POSTPAID : PREPAID;
  const percent = params.commissionPercent;
  let note: string | null = null;
  // With no commission the note is left out altogether, including the debit figure.
  if (percent > 0) {
    // Without a valid amount the note quotes the rate on 1000 instead. At 2.5 percent that is 2500
    // paisa, shown as 25 without decimals; a result with a part of a taka gets two.
    if (!controller.canSubmit || value === null) {
      const paisa = controller.commissionPaisaFor(1000);
      note = `প্রতি ১০০০ টাকায় কমিশন ${rechargeTaka(paisa / 100, { decimals: hasPaisa(paisa) ? 2 : 0 })}`;
    } else {
      // The subtraction is done in paisa to keep it in whole numbers: for 50 at 2.5 percent, 5000
      // less 125 is 4875, shown as 48.75.
      const paisa = controller.commissionPaisaFor(value);
      note =
        `কমিশন পাবেন ${rechargeTaka(paisa / 100, { decimals: 2 })}` +
        `  ·  ওয়ালেট থেকে কাটবে ${rechargeTaka((value * 100 - paisa) / 100, { decimals: 2 })}`;
    }
  }

  return (
    <RechargePage title={TITLE}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { padding: u.w(16), gap: u.w(12) }]}>
          <MaterialIcons name="person" size={u.r(28)} color={argb(RECHARGE_BLUE)} />
          <View style={styles.flex}>
            <Text style={[styles.number, { fontSize: u.sp(18) }]}>{params.number}</Text>
            <Text style={[styles.muted, { fontSize: u.sp(13) }]}>
              {`${operatorName} · ${typeText}`}
            </Text>
          </View>
          <View>
            <RechargeOperatorBadge code={operatorCode} size={50} />
            <Pressable
              accessibilityRole="button"
              disabled={state.busy}
              onPress={() => close(false)}
              style={[styles.change, { paddingHorizontal: u.w(6), borderRadius: u.r(8) }]}
            >
              <Text style={{ color: 'white', fontSize: u.sp(10), fontWeight: '700' }}>
                {CHANGE}
              </Text>
            </Pressable>
          </View>
        </View>
        <View style={{ padding: u.w(16), gap: u.h(14) }}>
          <View>
            <Text style={[styles.label, { fontSize: u.sp(13), marginBottom: u.h(6) }]}>
              {AMOUNT_LABEL}
            </Text>
            <View
              style={[
                styles.field,
                {
                  borderRadius: u.r(12),
                  paddingHorizontal: u.w(12),
                  borderColor: error ? argb(RED) : 'rgb(125, 211, 252)',
                },
              ]}
            >
              <Text style={[styles.prefix, { fontSize: u.sp(20) }]}>৳ </Text>
              <TextInput
                autoFocus
                value={state.text}
                editable={!held && !state.busy}
                onChangeText={(t) =>
                  controller.setText(t.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS))
                }
                placeholder={`সর্বনিম্ন ${digitsToBn(String(controller.minAmount))} টাকা`}
                placeholderTextColor={RECHARGE_HINT_COLOR}
                accessibilityLabel={AMOUNT_LABEL}
                keyboardType="number-pad"
                maxLength={MAX_DIGITS}
                returnKeyType="done"
                onSubmitEditing={() => {
                  // The keyboard's done key bypasses the button, so it needs the same check the
                  // button makes.
                  if (controller.canSubmit) void submit();
                }}
                style={[styles.input, { fontSize: u.sp(20), height: u.h(54) }]}
              />
            </View>
            {error ? (
              <Text style={[styles.error, { fontSize: u.sp(12), marginTop: u.h(4) }]}>{error}</Text>
            ) : null}
          </View>
          {note ? <Text style={[styles.note, { fontSize: u.sp(13) }]}>{note}</Text> : null}
          <View style={[styles.chips, { gap: u.w(8) }]}>
            {controller.quickAmounts.map((amount) => {
              // Compares with the parsed amount, so typing 50 by hand lights the 50 chip just as
              // pressing it does.
              const on = value === amount;
              return (
                <Pressable
                  key={amount}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on, disabled: held }}
                  disabled={held || state.busy}
                  onPress={() => controller.setText(String(amount))}
                  style={[
                    styles.chip,
                    {
                      paddingVertical: u.h(8),
                      borderRadius: u.r(20),
                      backgroundColor: on ? argb(RECHARGE_BLUE) : 'white',
                    },
                  ]}
                >
                  <Text
                    style={{
                      color: on ? 'white' : argb(RECHARGE_BLUE),
                      fontSize: u.sp(14),
                      fontWeight: '700',
                    }}
                  >
                    {`৳${digitsToBn(String(amount))}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <RechargePrimaryButton
            label={NEXT}
            busy={state.busy}
            onPressed={controller.canSubmit ? () => void submit() : null}
          />
        </View>
      </ScrollView>
      {overlay?.kind === 'confirm' ? (
        <ConfirmSheet
          controller={controller}
          amount={overlay.amount}
          typeText={typeText}
          onClose={overlay.resolve}
        />
      ) : null}
      {overlay?.kind === 'outcome' ? (
        <OutcomeDialog outcome={overlay.outcome} number={params.number} onClose={overlay.resolve} />
      ) : null}
      {overlay?.kind === 'low' ? (
        <RechargeDialog
          title={LOW_TITLE}
          text={`${overlay.message}${LOW_SUFFIX}`}
          onDismiss={() => overlay.resolve(false)}
          actions={[
            { label: CANCEL, onPress: () => overlay.resolve(false) },
            { label: ADD_MONEY, onPress: () => overlay.resolve(true) },
          ]}
        />
      ) : null}
    </RechargePage>
  );
}

/**
 * Shows the end of an answered attempt, with the OK button calling `onClose` so that `submit` can
 * go on to close the page. A failed recharge takes its title from the same status helper as the
 * detail page, while an accepted one gets the green tick whether it has arrived or is still on its
 * way.
 */
function OutcomeDialog({
  outcome,
  number,
  onClose,
}: {
  outcome: RechargeOutcome;
  number: string;
  onClose: () => void;
}) {
  const u = useDesignUnits();
  if (outcome.kind === 'notDone') {
    return (
      <RechargeDialog
        title={detailStatus(outcome.item).title}
        icon={<MaterialIcons name="cancel" size={u.r(48)} color={argb(RED)} />}
        text={notDoneText(outcome)}
        actions={[{ label: OK, onPress: onClose }]}
      />
    );
  }
  // The prop admits the whole outcome union; this guard narrows it to `done`, which the title and
  // `doneDialogText` below require.
  if (outcome.kind !== 'done') return null;
  return (
    <RechargeDialog
      title={outcome.success ? DONE_SUCCESS : DONE_SENT}
      icon={<MaterialIcons name="check-circle" size={u.r(48)} color={argb(GREEN)} />}
      text={doneDialogText(outcome, number)}
      actions={[{ label: OK, onPress: onClose }]}
    />
  );
}

/**
 * Lists what will be recharged and debited, then answers through `onClose`: true from the confirm
 * button, false from cancel, null when the sheet is dismissed. The controller goes ahead on true
 * alone, so the other two both end the attempt without a request.
 */
function ConfirmSheet({
  controller,
  amount,
  typeText,
  onClose,
}: {
  controller: RechargeAmountController;
  amount: number;
  typeText: string;
  onClose: (v: boolean | null) => void;
}) {
  const u = useDesignUnits();
  // Taken from the controller and not from the route, because an open intent may carry another
  // operator or type, and these are the values the request is sent with.
  const { args } = controller;
  const paisa = controller.commissionPaisaFor(amount);
  // Each row holds a label, a value, a colour or null for the default dark text, and whether to
  // print it large. The label doubles as the React key, so labels must stay distinct.
  const rows: [string, string, number | null, boolean][] = [
    [ROW_NUMBER, args.number, null, false],
    [ROW_OPERATOR, `${args.operatorName} · ${typeText}`, null, false],
    [ROW_RECHARGE, rechargeTaka(amount), null, false],
  ];
  // A commission of zero gets no row, but the debit row below always appears and then equals the
  // full amount.
  if (paisa > 0)
    rows.push([ROW_COMMISSION, rechargeTaka(paisa / 100, { decimals: 2 }), AMBER, false]);
  // In paisa again: 50 with a commission of 125 paisa gives 4875, shown as 48.75.
  rows.push([ROW_DEBIT, rechargeTaka((amount * 100 - paisa) / 100, { decimals: 2 }), GREEN, true]);
  return (
    <RechargeSheet onDismiss={() => onClose(null)}>
      <Text style={[styles.sheetTitle, { fontSize: u.sp(17), marginBottom: u.h(12) }]}>
        {CONFIRM_TITLE}
      </Text>
      {rows.map(([label, value, color, big]) => (
        <View key={label} style={[styles.row, { paddingVertical: u.h(8) }]}>
          <Text style={[styles.muted, styles.flex, { fontSize: u.sp(14) }]}>{label}</Text>
          <Text
            style={{
              fontSize: u.sp(big ? 18 : 14),
              fontWeight: '700',
              color: color === null ? 'rgb(17, 24, 39)' : argb(color),
            }}
          >
            {value}
          </Text>
        </View>
      ))}
      <Text
        style={[
          styles.confirmNote,
          { fontSize: u.sp(12), marginVertical: u.h(12), padding: u.w(10), borderRadius: u.r(10) },
        ]}
      >
        {CONFIRM_NOTE}
      </Text>
      <RechargePrimaryButton label={CONFIRM} color={GREEN} onPressed={() => onClose(true)} />
      <Pressable
        accessibilityRole="button"
        onPress={() => onClose(false)}
        style={[styles.cancel, { padding: u.w(12) }]}
      >
        <Text style={{ color: 'rgb(71, 85, 105)', fontSize: u.sp(14), fontWeight: '700' }}>
          {CANCEL}
        </Text>
      </Pressable>
    </RechargeSheet>
  );
}

/**
 * Holds what does not depend on the screen size. Most scaled sizes come from the design units
 * hook, which is available only during render, so they are set inline beside these styles.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  number: { fontWeight: '800', color: 'rgb(15, 23, 42)' },
  muted: { color: 'rgb(100, 116, 139)' },
  change: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    backgroundColor: argb(RECHARGE_BLUE),
    paddingVertical: 2,
  },
  label: { color: 'rgb(51, 65, 85)', fontWeight: '600' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, backgroundColor: 'white' },
  prefix: { color: 'rgb(15, 23, 42)', fontWeight: '700' },
  input: { ...RECHARGE_FIELD_INPUT, flex: 1, color: 'rgb(15, 23, 42)', fontWeight: '700' },
  error: { color: argb(RED) },
  note: { color: 'rgb(107, 33, 168)', fontWeight: '600' },
  chips: { flexDirection: 'row' },
  chip: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: withOpacity(RECHARGE_BLUE, 0.4),
  },
  sheetTitle: { fontWeight: '800', color: 'rgb(15, 23, 42)', textAlign: 'center' },
  confirmNote: { color: 'rgb(71, 85, 105)', backgroundColor: 'rgb(241, 245, 249)' },
  cancel: { alignItems: 'center' },
});
