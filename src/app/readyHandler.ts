/*
 * Carries out the start-up work that needs a ready platform, from the keyboard to the analytics
 * tracker, with every service taken from one deps object. `runReadyHandler` is synchronous: it
 * starts promises and returns without awaiting them. Steps passed through `tryStep` log a throw
 * and let the next line run. The one wait inside is the launch count, which is chained to the file
 * read-back.
 */
import { upgradeDataModel, DATA_MODEL_FILE, type DataModelDeps } from './dataModelUpgrade';
import { readBackFiles, type ReadBackDeps } from './fileReadBack';

/**
 * The three shared members are omitted from both parents and declared again as intersections, so
 * one object has to satisfy `readBackFiles` and `upgradeDataModel` alike.
 */
export interface ReadyDeps
  extends
    Omit<ReadBackDeps, 'files' | 'settingsService' | 'sessionToken'>,
    Omit<DataModelDeps, 'files' | 'settingsService' | 'sessionToken'> {
  files: ReadBackDeps['files'] & DataModelDeps['files'];
  sessionToken: ReadBackDeps['sessionToken'] & DataModelDeps['sessionToken'];
  keyboard: { configure(): Promise<void> };
  inDevice(): boolean;
  notificationService: () => { initiateLocalNotificationCallbacks(): void };
  appLinkService: () => { registerDeepLinkRoute(): void };
  settingsService: ReadBackDeps['settingsService'] &
    DataModelDeps['settingsService'] & {
      getUserProperties(): { userId: number; groupIds?: number[] } | null | undefined;
      getAccountProperties():
        { id: string; name: string; isActive: boolean; classification: string } | null | undefined;
    };
  analyticsService: {
    saveUserProperties(userId: number, userGroupId?: number): void;
    saveAccountProperties(id: string, name: string, isActive?: boolean, type?: string): void;
    startTrackerWithId(id: string): void;
  };
  gaTrackerId: string;
  lifecycle: { onResume(listener: () => void): () => void };
  onResume(): void;
  setDateLocale(): void;
  counterService: () => { addSurveyCounter(kind: string): void };
}

/**
 * Catches only what `step` throws synchronously; a promise it returns is not awaited, so its
 * rejection is not logged here.
 */
function tryStep(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.log('start-up step failed', error);
  }
}

/** What runs once the platform is ready, in this order; no step waits for or stops another. */
export function runReadyHandler(deps: ReadyDeps): void {
  void deps.keyboard.configure().catch(() => undefined);
  if (deps.inDevice()) {
    tryStep(() => deps.notificationService().initiateLocalNotificationCallbacks());
  }
  // Outside a device the deep-link facility is off, or a test double stands in for it.
  tryStep(() => deps.appLinkService().registerDeepLinkRoute());
  tryStep(() => {
    const user = deps.settingsService.getUserProperties();
    const account = deps.settingsService.getAccountProperties();
    if (!user || !account) return;
    // Only the first group is reported: `[7, 9]` gives 7, and a missing or empty list gives
    // undefined.
    deps.analyticsService.saveUserProperties(user.userId, user.groupIds?.[0]);
    deps.analyticsService.saveAccountProperties(
      account.id,
      account.name,
      account.isActive,
      account.classification,
    );
  });
  const counterBack = readBackFiles(deps);
  // The upgrade hangs on a rejected read of the data model file; a read that fulfils, whatever it
  // yields, skips it.
  deps.files.readFileForKey(DATA_MODEL_FILE).catch(() => upgradeDataModel(deps));
  deps.lifecycle.onResume(deps.onResume);
  tryStep(deps.setDateLocale);
  void counterBack.then(() => tryStep(() => deps.counterService().addSurveyCounter('launches')));
  tryStep(() => deps.analyticsService.startTrackerWithId(deps.gaTrackerId));
}
