/** The process-wide services prepared before the first frame. */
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
 * Runs the start-up steps, those that need nothing of each other side by side, and answers once
 * all of them are done. Only the box store's initialisation is allowed to fail quietly (printed,
 * then its adapters and boxes come all the same); any other failure reaches the caller, which
 * tells the user instead of starting the app.
 */
export async function runStartup(steps: StartupSteps, report: (error: unknown) => void): Promise<void> {
  steps.registerThemeController();
  await Promise.all([
    steps.prepareUi(),
    steps.initMessaging(),
    steps.keepScreenOn(),
    openStore(steps, report),
    steps.initSession(),
    steps.lockPortrait(),
  ]);
}

/** The store, then its record adapters, then its boxes: a box is read through the adapters. */
async function openStore(steps: StartupSteps, report: (error: unknown) => void): Promise<void> {
  try {
    await steps.initBoxStore();
  } catch (error) {
    report(error);
  }
  steps.registerAdapters();
  await steps.openBoxes();
}
