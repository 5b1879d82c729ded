/** @type {import('jest').Config} */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|undici)',
  ],
};

// The tests of the platform modules and of the screens and modules with an Android branch of their own run as
// Android too; the rest do the same on both phones and run as iOS only.
const androidTests = [
  'src/platform/__tests__/{app_lifecycle,install_referrer_android,preferences_store,quick_actions,url_guard}.test.ts',
  'src/core/__tests__/{back_guard,card_link_shortcut,device_info,text_case}.test.ts',
  'src/{main,first_screen_fonts}.test.tsx',
  'src/{start_up,start_card}.test.ts{,x}',
  'src/ui/{fonts,launch_uris}.test.ts',
  'src/ui/{income_message_modal,custom_icons}.test.tsx',
  'src/ui/controls/{accessibility_hint,default_button,overlays,platform_alert_dialog,snack_bar}.test.tsx',
  'src/ui/qr/__tests__/clever_qr_code_bright.test.tsx',
  'src/features/auth/__tests__/{auth_begin,auth_begin_offline_card,pin_code_form,sign_in_form}.test.tsx',
  'src/features/home/__tests__/{card_link,oper_history}.test.tsx',
  'src/features/map/__tests__/map_sample.test.tsx',
  'src/features/more/__tests__/contact_links.test.ts',
  'src/features/news/__tests__/advert_modal.test.tsx',
].map((pattern) => `<rootDir>/${pattern}`);

module.exports = {
  // A cold run (fresh CI machine, empty transform cache) loads screens slowly in their first test.
  testTimeout: 30_000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android', testMatch: androidTests },
  ],
};
