/*
 * Wraps the code form for its two routes in one scrolling frame. The route decides the mode, and
 * only the new-device route reads an argument and hands it to the form.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '../../core/nav';
import { AskHim } from '../../records/super_user_data';
import { sx } from '../../ui/sizer';
import { PinCodeForm } from './pin_code_form';

/**
 * With "handled", a tap that a child takes does not also dismiss the keyboard, so a link in the
 * form works on the first tap while the keyboard is open.
 */
function PinCodeFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={{ flex: 1 }} edges={['left', 'right', 'bottom']}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: sx(18) }}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Route "/pin_code4": a new device; the route's argument is the login reply's AskHim record. */
export function PinCodeScreen4() {
  const arg = useRoute<RouteProp<RootParamList, '/pin_code4'>>().params?.arg;
  // An argument that is missing or is not an AskHim instance becomes undefined, and the form then
  // falls back to the phone text.
  return (
    <PinCodeFrame>
      <PinCodeForm mode={4} askHim={arg instanceof AskHim ? arg : undefined} />
    </PinCodeFrame>
  );
}

/** Route "/pin_code2": the code of a password restore. */
export function PinCodeScreen2() {
  // No askHim is passed, so the form shows the phone text and no device text. The expected code
  // still comes from globalSuperUser.
  return (
    <PinCodeFrame>
      <PinCodeForm mode={2} />
    </PinCodeFrame>
  );
}
