/*
 * Shows the shared wallet balance and lets a tap ask the wallet for a fresh one. The figure isn't
 * held here: it comes from `rechargeBalance`, and an answer goes back through
 * `offerRechargeBalance`, which takes the generation read before the request. On mount the wallet
 * is asked only when no balance is known yet.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import {
  offerRechargeBalance,
  rechargeBalance,
  rechargeGeneration,
} from '../../data/rechargeBalance';
import { rechargeTaka } from './rechargeFormat';

const BALANCE = 'ব্যালেন্স';

/** The wallet balance pill of the recharge app bars; a tap asks the wallet again. */
export function RechargeBalanceChip() {
  const u = useDesignUnits();
  const balance = useObservable(rechargeBalance);
  const [busy, setBusy] = useState(false);
  // Changes at once, while `busy` changes only with the next render, so two quick taps can't both
  // get past the check in `refresh`.
  const busyRef = useRef(false);
  const shown = useRef(true);

  const refresh = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const api = new RechargeApi();
    // Read before the await, so the offer carries the generation in which the question was asked,
    // not the one current when the answer arrives.
    const since = rechargeGeneration.current;
    try {
      const wallet = await api.wallet();
      offerRechargeBalance(wallet.balance, since);
    } catch (error) {
      // A failed request leaves the shared balance as it was; any other error goes on after the
      // `finally` block.
      if (!(error instanceof RechargeApiException)) throw error;
    } finally {
      api.dispose();
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    // Set again on each run of the effect, since its cleanup clears it and `refresh` would then
    // leave the spinner on.
    shown.current = true;
    if (rechargeBalance.value === null) void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  // While busy, the spinner replaces the word when there is no balance, but stands beside a known
  // figure.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={balance === null ? BALANCE : rechargeTaka(balance, { decimals: 2 })}
      onPress={() => void refresh()}
      style={[
        styles.chip,
        { paddingHorizontal: u.w(10), height: u.h(32), borderRadius: u.r(16), gap: u.w(6) },
      ]}
    >
      <MaterialIcons name="account-balance-wallet" size={u.r(16)} color="white" />
      {busy && balance === null ? (
        <ActivityIndicator size="small" color="white" />
      ) : (
        <Text style={[styles.text, { fontSize: u.sp(13) }]}>
          {balance === null ? BALANCE : rechargeTaka(balance, { decimals: 2 })}
        </Text>
      )}
      {busy && balance !== null ? <ActivityIndicator size="small" color="white" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  text: { color: 'white', fontWeight: '700' },
});
