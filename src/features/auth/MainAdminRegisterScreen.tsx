/*
 * Draws the form in which a main admin names a group and picks its logo. The page keeps no form
 * state of its own: useMainAdminRegister, started with the access token from the route, supplies
 * the name, the logo, the busy flag and the actions. Typing goes back through setGroupName, and
 * the logo box turns from a prompt into a preview as soon as form.logo is set. While form.busy is
 * true, both the logo box and the submit button are disabled.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { useDesignUnits } from '../../core/theme/designUnits';
import { AuthTitleBar } from './AuthTitleBar';
import { formStyles, SubmitButton } from './OnboardingFormParts';
import { useMainAdminRegister } from './useOnboardingForms';

const TITLE = 'মেইন অ্যাডমিন রেজিস্ট্রেশন';
const INTRO = 'আপনার গ্রুপের তথ্য দিন';
/**
 * Used as the visible label and as the accessibility label of the input, so the field can be found
 * by the same words that are seen.
 */
const GROUP_NAME = 'গ্রুপের নাম';
const GROUP_NAME_HINT = 'যেমন: জেলমো ট্রেডিং';
const GROUP_LOGO = 'গ্রুপ লোগো';
/**
 * Remains the accessibility label of the logo box after a picture has replaced the visible prompt,
 * so the box keeps a spoken name.
 */
const PICK_LOGO = 'লোগো নির্বাচন করুন';
const SUBMIT = 'রেজিস্টার করুন';

type Props = NativeStackScreenProps<RootStackParamList, 'MainAdminRegister'>;

/** A main admin registers a new group with its name and logo. */
export function MainAdminRegisterScreen({ route }: Props) {
  // The page does not hold back a submit when the name or logo is missing; it leaves those checks
  // to the hook.
  const form = useMainAdminRegister(route.params.accessToken);
  const u = useDesignUnits();
  // Comes after formStyles.input in the array, so the scaled sizes are added to the shared border
  // and colours.
  const input = [formStyles.input, { borderRadius: u.r(12), padding: u.w(12), fontSize: u.sp(15) }];
  return (
    <View style={formStyles.page}>
      <AuthTitleBar title={TITLE} />
      <ScrollView contentContainerStyle={{ padding: u.w(20), gap: u.h(10) }}>
        <Text style={{ fontSize: u.sp(16), fontWeight: '700' }}>{INTRO}</Text>
        <Text style={[formStyles.label, { fontSize: u.sp(13) }]}>{GROUP_NAME}</Text>
        <TextInput
          value={form.groupName}
          onChangeText={form.setGroupName}
          placeholder={GROUP_NAME_HINT}
          accessibilityLabel={GROUP_NAME}
          style={input}
        />
        <Text style={[formStyles.label, { fontSize: u.sp(13) }]}>{GROUP_LOGO}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PICK_LOGO}
          disabled={form.busy}
          onPress={() => void form.pickLogo()}
          style={[
            formStyles.input,
            {
              height: u.h(160),
              borderRadius: u.r(14),
              alignItems: 'center',
              justifyContent: 'center',
            },
          ]}
        >
          {form.logo ? (
            <Image
              source={{ uri: form.logo.uri }}
              style={{ width: '100%', height: '100%' }}
              resizeMode="contain"
            />
          ) : (
            <>
              <MaterialIcons name="add-photo-alternate" size={u.r(40)} color="#9ca3af" />
              <Text style={{ color: '#6b7280', fontSize: u.sp(13) }}>{PICK_LOGO}</Text>
            </>
          )}
        </Pressable>
        <View style={{ height: u.h(10) }} />
        <SubmitButton label={SUBMIT} busy={form.busy} onPress={() => void form.submit()} />
      </ScrollView>
    </View>
  );
}
