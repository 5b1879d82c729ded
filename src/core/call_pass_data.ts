export class SettingsData {
  constructor(readonly waitSeconds = 120) {}
}

/** Repeat-call settings of the confirmation code; nothing records when a call was placed yet. */
export class CallPassData {
  constructor(readonly settings = new SettingsData()) {}
}
