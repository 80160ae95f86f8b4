/*
 * Lets a user who has just signed in choose between three ways to join, each opening its own form.
 * The access token from the route is not used here except to be handed to the chosen form.
 * ChoiceCard gives the three cards one look and knows nothing of navigation: the screen passes it
 * the words, icon, accent and press handler. Screen and card each read the colour scheme
 * themselves, so both follow a change between light and dark.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { AuthTitleBar } from './AuthTitleBar';

const TITLE = 'অ্যাকাউন্ট সেটআপ';
/**
 * Ends with a comma and a blank because the name is appended to it directly.
 */
const GREETING = 'স্বাগতম, ';
const QUESTION = 'আপনি কীভাবে যুক্ত হতে চান?';
const AS_ADMIN = 'অ্যাডমিন হিসেবে';

type Props = NativeStackScreenProps<RootStackParamList, 'OnboardingChoice'>;

/** How a new user joins: as a member, a main admin or a sub-admin. */
export function OnboardingChoiceScreen({ route, navigation }: Props) {
  // Each push below must include accessToken, since the forms take it from their route and the
  // onboarding requests carry it in the body.
  const { accessToken, name } = route.params;
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  // A missing name and one made of blanks both become the empty string, which drops the whole
  // greeting line. For example, '   ' trims to '' and the page starts with the question.
  const greetingName = (name ?? '').trim();
  // Shared by the greeting and the question so that both contrast with the page background, which
  // switches on the same flag.
  const text = dark ? argb(0xfff5f6f7) : argb(0xff111827);
  return (
    <View style={[styles.page, { backgroundColor: dark ? 'black' : argb(0xfff4f7fb) }]}>
      <AuthTitleBar title={TITLE} />
      <ScrollView contentContainerStyle={{ padding: u.w(20), gap: u.h(12) }}>
        {greetingName !== '' ? (
          <Text style={[styles.greeting, { color: text, fontSize: u.sp(20) }]}>
            {GREETING + greetingName}
          </Text>
        ) : null}
        <Text style={{ color: text, fontSize: u.sp(15) }}>{QUESTION}</Text>
        <ChoiceCard
          icon="person"
          accent={0xff7c3aed}
          title="মেম্বার"
          subtitle="একজন একটিভ মেম্বার/অ্যাডমিনের রেফারেন্স লাগবে"
          onPress={() => navigation.push('MemberReference', { accessToken })}
        />
        <Text style={[styles.label, { fontSize: u.sp(13), marginTop: u.h(8) }]}>{AS_ADMIN}</Text>
        <ChoiceCard
          icon="admin-panel-settings"
          accent={0xff1877f2}
          title="মেইন অ্যাডমিন"
          subtitle="নতুন গ্রুপ তৈরি · অ্যাপ্রুভাল লাগবে"
          onPress={() => navigation.push('MainAdminRegister', { accessToken })}
        />
        <ChoiceCard
          icon="group-add"
          accent={0xffff6a00}
          title="সাব অ্যাডমিন"
          subtitle="ওনারের ফোন দিয়ে গ্রুপে যোগ · অ্যাপ্রুভাল লাগবে"
          onPress={() => navigation.push('SubAdminRegister', { accessToken })}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Draws one choice as a single button: a tinted icon, a title with its subtitle, and a chevron. It
 * keeps no state, and pressing anywhere on the card calls onPress.
 */
function ChoiceCard(props: {
  /**
   * Taken from the props of MaterialIcons, so a name missing from the icon set fails type checking
   * instead of going unnoticed until the card is drawn.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * One number yields three shades: the icon at full strength, its box at 0.12 opacity and the
   * card border at 0.25. It must stay a number, because argb and withOpacity both receive it.
   */
  accent: number;
  title: string;
  subtitle: string;
  onPress(): void;
}) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.card,
        {
          padding: u.w(14),
          borderRadius: u.r(16),
          backgroundColor: dark ? argb(0xff171a20) : 'white',
          borderColor: withOpacity(props.accent, 0.25),
        },
      ]}
    >
      <View
        style={[
          styles.icon,
          { width: u.r(44), height: u.r(44), borderRadius: u.r(12) },
          { backgroundColor: withOpacity(props.accent, 0.12) },
        ]}
      >
        <MaterialIcons name={props.icon} size={u.r(24)} color={argb(props.accent)} />
      </View>
      <View style={styles.words}>
        <Text style={[styles.cardTitle, { fontSize: u.sp(16), color: dark ? 'white' : '#111827' }]}>
          {props.title}
        </Text>
        <Text style={{ fontSize: u.sp(12.5), color: '#6b7280' }}>{props.subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={u.r(24)} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * Holds the values that do not scale; sizes from useDesignUnits are added during rendering. In
 * words, flex 1 takes the width between icon and chevron, so a long subtitle wraps there and does
 * not push the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  greeting: { fontWeight: '700' },
  label: { color: '#6b7280', fontWeight: '600' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: '700' },
});
