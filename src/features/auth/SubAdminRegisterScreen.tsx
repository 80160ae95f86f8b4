/*
 * Draws a form with one field, the phone number of the main admin whose group is to be joined, and
 * a button that sends it. The text, the busy flag and the submit action live in the
 * useSubAdminRegister hook, so the component holds no state of its own. The only thing it takes
 * from navigation is the access token in the route's params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { useDesignUnits } from '../../core/theme/designUnits';
import { AuthTitleBar } from './AuthTitleBar';
import { formStyles, SubmitButton } from './OnboardingFormParts';
import { useSubAdminRegister } from './useOnboardingForms';

const TITLE = 'সাব অ্যাডমিন রেজিস্ট্রেশন';
const INTRO = 'যে মেইন অ্যাডমিনের গ্রুপে যোগ হতে চান, তার Nuvaro অ্যাকাউন্টের ফোন নম্বর দিন।';
const PHONE = 'মেইন অ্যাডমিনের ফোন';
const PHONE_HINT = '01XXXXXXXXX';
const SUBMIT = 'রেজিস্টার করুন';

type Props = NativeStackScreenProps<RootStackParamList, 'SubAdminRegister'>;

/** A sub-admin joins the group of a main admin, named by phone number. */
export function SubAdminRegisterScreen({ route }: Props) {
  // The hook trims and checks the number, shows its own notices and moves on after an answer. The
  // button therefore only starts submit and drops the promise.
  const form = useSubAdminRegister(route.params.accessToken);
  const u = useDesignUnits();
  return (
    <View style={formStyles.page}>
      <AuthTitleBar title={TITLE} />
      <View style={{ flex: 1, padding: u.w(20), gap: u.h(10) }}>
        <Text style={{ fontSize: u.sp(14), color: '#374151' }}>{INTRO}</Text>
        <Text style={[formStyles.label, { fontSize: u.sp(13) }]}>{PHONE}</Text>
        <TextInput
          value={form.phone}
          onChangeText={form.setPhone}
          placeholder={PHONE_HINT}
          keyboardType="phone-pad"
          accessibilityLabel={PHONE}
          style={[
            formStyles.input,
            { borderRadius: u.r(12), padding: u.w(12), fontSize: u.sp(15) },
          ]}
        />
      </View>
      <View style={{ padding: u.w(20) }}>
        <SubmitButton label={SUBMIT} busy={form.busy} onPress={() => void form.submit()} />
      </View>
    </View>
  );
}
