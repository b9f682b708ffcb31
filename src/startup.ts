/** The process-wide services prepared before the first frame, each awaited before the next. */
export interface StartupSteps {
  /** Makes the rendering side ready (here: the system's text scaling switched off). */
  prepareUi(): Promise<void>;
  initMessaging(): Promise<void>;
  registerThemeController(): void;
  keepScreenOn(): Promise<void>;
  initBoxStore(): Promise<void>;
  registerAdapters(): void;
  openBoxes(): Promise<void>;
  initSession(): Promise<void>;
  lockPortrait(): Promise<void>;
}

/**
 * Runs the start-up steps in their fixed order. Only the box store's initialisation is allowed to
 * fail quietly (printed, then start-up goes on); any other failure stops start-up and reaches the
 * caller, which tells the user.
 */
export async function runStartup(steps: StartupSteps, report: (error: unknown) => void): Promise<void> {
  await steps.prepareUi();
  await steps.initMessaging();
  steps.registerThemeController();
  await steps.keepScreenOn();
  try {
    await steps.initBoxStore();
  } catch (error) {
    report(error);
  }
  steps.registerAdapters();
  await steps.openBoxes();
  await steps.initSession();
  await steps.lockPortrait();
}
