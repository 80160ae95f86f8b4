/*
 * Asks for the phone number of the person who refers the new member and submits it. The number and
 * the busy flag live in useMemberReference, which gets the access token from the route; the page
 * only shows them and passes on input. Both the keyboard's done key and the button at the bottom
 * call the same form.submit. The field area has flex 1, which keeps the button at the lower edge
 * whatever the length of the texts.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { useDesignUnits } from '../../core/theme/designUnits';
import { AuthTitleBar } from './AuthTitleBar';
import { formStyles, SubmitButton } from './OnboardingFormParts';
import { useMemberReference } from './useOnboardingForms';

const TITLE = 'মেম্বার হিসেবে জয়েন';
const INTRO =
  'মেম্বার হতে একজনের রেফারেন্স লাগবে। যিনি আপনাকে Vexly-তে এনেছেন, তার Vexly অ্যাকাউন্টের ফোন নম্বর দিন।';
const PHONE = 'রেফারেন্সের ফোন নম্বর';
/**
 * Only a placeholder, not a rule: nothing on this page restricts or reformats what is typed, so
 * the hook receives the text as entered.
 */
const PHONE_HINT = '01XXXXXXXXX';
const NOTE = 'যেকোনো একটিভ মেম্বার বা অ্যাডমিন রেফারেন্স দিতে পারবেন।';
const SUBMIT = 'জয়েন করুন';
/**
 * A number rather than a CSS string, because SubmitButton converts its colour with argb. It
 * replaces the button's default and equals the accent of the member card on the choice page.
 */
const PURPLE = 0xff7c3aed;

type Props = NativeStackScreenProps<RootStackParamList, 'MemberReference'>;

/** A member joins with the phone number of an active member or admin who refers them. */
export function MemberReferenceScreen({ route }: Props) {
  const form = useMemberReference(route.params.accessToken);
  const u = useDesignUnits();
  return (
    <View style={formStyles.page}>
      <AuthTitleBar title={TITLE} />
      <View style={{ flex: 1, padding: u.w(20), gap: u.h(10) }}>
        <Text style={{ fontSize: u.sp(14), color: '#374151' }}>{INTRO}</Text>
        <Text style={[formStyles.label, { fontSize: u.sp(13) }]}>{PHONE}</Text>
        <View
          style={[
            formStyles.input,
            {
              flexDirection: 'row',
              alignItems: 'center',
              borderRadius: u.r(12),
              paddingHorizontal: u.w(12),
            },
          ]}
        >
          <MaterialIcons name="person-search" size={u.r(22)} color="#6b7280" />
          <TextInput
            value={form.phone}
            onChangeText={form.setPhone}
            placeholder={PHONE_HINT}
            keyboardType="phone-pad"
            returnKeyType="done"
            onSubmitEditing={() => void form.submit()}
            accessibilityLabel={PHONE}
            style={{ flex: 1, padding: u.w(12), fontSize: u.sp(15), color: '#111827' }}
          />
        </View>
        <Text style={{ fontSize: u.sp(12), color: '#6b7280' }}>{NOTE}</Text>
      </View>
      <View style={{ padding: u.w(20) }}>
        <SubmitButton
          label={SUBMIT}
          busy={form.busy}
          color={PURPLE}
          onPress={() => void form.submit()}
        />
      </View>
    </View>
  );
}
