import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AlertAction } from '../core/sideEffects';
import { createSqlDriver } from '../platform/sqlite';
import type { SqlConnection } from '../platform/sqlite/types';
import { browserTempFilePaths } from '../platform/tempFiles/listing';
import { DATABASE_FILE_NAME } from '../storage/appDatabase';
import { type CaseOutcome, runCases } from '../storage/caseKit';
import { databaseCases } from '../storage/databaseCases';
import { favoriteWordCases } from '../storage/favoriteWordCases';
import { LocatorContext } from '../ui/basePage';
import { showSubscribeDialog } from '../ui/dialogs/SubscribeDialog';
import { useOverlayTitleId, usePageRoute } from '../ui/sheets/routeContext';
import { showAlertDialog, showAppBottomSheet, useRootOverlay } from '../ui/sheets/sheets';
import { useAppTheme } from '../ui/theme';

import { AppRouterContext } from './AppRoot';
import { Tokens } from './tokens';

interface E2eHooks {
  showSheet(heightFactor: number, rows: number): void;
  showDialog(): void;
  sheetResults: unknown[];
  dialogPresses: string[];
  /** Runs the storage cases on the browser's SQLite, each in a directory of its own. */
  runStorageCases(): Promise<CaseOutcome[]>;
  /** The language codes in the app's database, read as the app reads them. */
  storedLanguageCodes(): Promise<string[]>;
  /** Pushes a route as a screen of the app would. */
  push(path: string): void;
  showSubscribeDialog(isUserLoggedIn: boolean): void;
  /** What the session manager holds now. */
  session(): { authState: string; hasSubscription: boolean };
  /** How often each route's page was mounted. */
  mounts: Record<string, number>;
  /** The number of entries in the translation history. */
  historyCount(): Promise<number>;
  /** The input texts of the translation history, newest first. */
  historyTexts(): Promise<string[]>;
  /** What SQLite's own check of the app's database file says ("ok" when sound). */
  integrityCheck(): Promise<string>;
  /** Makes the database refuse every new history entry, as a full disk would. */
  refuseHistoryEntries(): Promise<void>;
  /** Makes the next logout fail, as a storage that cannot be written would, once released. */
  failNextLogout(): void;
  releaseLogout(): void;
  /** Stores a favourite word as the dictionary would. */
  addFavoriteWord(word: string, wordLanguageCode: string, primaryMeaning: string): Promise<number>;
  /** The paths of the browser's temporary files. */
  tempFiles(): string[];
}

let storageRuns = 0;
let releaseLogout: () => void = () => undefined;

function runStorageCases(): Promise<CaseOutcome[]> {
  const run = `${Date.now()}-${++storageRuns}`;
  let n = 0;
  return runCases([...databaseCases, ...favoriteWordCases], async () => {
    const directory = `/storage-cases/${run}/${++n}`;
    const driver = createSqlDriver(directory);
    return { driver, dispose: () => driver.remove(directory, DATABASE_FILE_NAME) };
  });
}

async function withAppFile<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
  const driver = createSqlDriver();
  const connection = await driver.open(driver.documentsDirectory() ?? '', DATABASE_FILE_NAME);
  try {
    return await work(connection);
  } finally {
    await connection.close();
  }
}

const integrityCheck = () =>
  withAppFile(async (connection) => (await connection.all('PRAGMA integrity_check')).map((row) => String(row.integrity_check)).join('\n'));

const refuseHistoryEntries = () =>
  withAppFile((connection) =>
    connection.exec(
      `CREATE TRIGGER IF NOT EXISTS "refuse_history" BEFORE INSERT ON "translation_history" BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    ),
  );

declare global {
  var tavoE2E: E2eHooks | undefined;
}

function SamplePage({ rows }: { rows: number }) {
  const route = usePageRoute();
  const { colorScheme, textTheme } = useAppTheme();
  const titleId = useOverlayTitleId();
  return (
    <View testID="e2e.samplePage" style={{ flexShrink: 1 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 }}>
        <Text nativeID={titleId} style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
          Sample sheet
        </Text>
        <Pressable testID="e2e.samplePage.done" accessibilityRole="button" onPress={() => route.pop('done')}>
          <Text style={[textTheme.bodySmall, { color: colorScheme.accent }]}>Done</Text>
        </Pressable>
      </View>
      {/* Reachable with the keyboard, so that it scrolls without a pointer. */}
      <ScrollView style={{ flexShrink: 1 }} tabIndex={0}>
        {Array.from({ length: rows }, (_, i) => (
          <Text key={i} style={[textTheme.bodyMedium, { color: colorScheme.onPageBackground, paddingHorizontal: 16 }]}>
            Row {i + 1}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** Test controls of the end-to-end build: open the shared sheet and dialog from a test. */
export function E2eControls(): null {
  const overlay = useRootOverlay();
  const serviceLocator = useContext(LocatorContext);
  const router = useContext(AppRouterContext);
  useEffect(() => {
    const hooks: E2eHooks = {
      sheetResults: [],
      dialogPresses: [],
      mounts: globalThis.tavoE2E?.mounts ?? pageMounts,
      // The app's own file opens first: the browser's file store takes one opening at a time.
      runStorageCases: async () => {
        await serviceLocator.get(Tokens.AppDatabase).prepare();
        return runStorageCases();
      },
      storedLanguageCodes: async () => (await serviceLocator.get(Tokens.AppDatabase).getLanguages()).map((l) => l.code),
      push: (path) => void router?.push(path),
      addFavoriteWord: (word, code, meaning) => serviceLocator.get(Tokens.FavoritesRepository).addFavoriteWord(word, code, meaning),
      showSubscribeDialog(isUserLoggedIn) {
        const { accountRoot } = serviceLocator.get(Tokens.ServiceRoots);
        void showSubscribeDialog(overlay, isUserLoggedIn, {
          accountRoot,
          openLogin: () => void router?.push('/auth/login'),
        });
      },
      session() {
        const manager = serviceLocator.get(Tokens.SessionManager);
        return { authState: String(manager.authState), hasSubscription: manager.hasSubscription };
      },
      historyCount: async () => (await serviceLocator.get(Tokens.AppDatabase).getHistory()).length,
      historyTexts: async () => (await serviceLocator.get(Tokens.AppDatabase).getHistory()).map((row) => row.inputText),
      integrityCheck,
      refuseHistoryEntries,
      failNextLogout() {
        const manager = serviceLocator.get(Tokens.SessionManager);
        const logout = manager.logout.bind(manager);
        // Held until released, so that the progress of the sign-out can be looked at.
        const released = new Promise<void>((resolve) => {
          releaseLogout = resolve;
        });
        manager.logout = async () => {
          manager.logout = logout;
          await released;
          throw new Error('The secure storage could not be written');
        };
      },
      releaseLogout: () => releaseLogout(),
      tempFiles: browserTempFilePaths,
      showSheet(heightFactor, rows) {
        void showAppBottomSheet<string>(overlay, <SamplePage rows={rows} />, heightFactor).then((result) =>
          hooks.sheetResults.push(result ?? null),
        );
      },
      showDialog() {
        showAlertDialog(overlay, 'Delete this entry?', 'It will be removed from your history.', [
          AlertAction({ label: 'Cancel', onPressed: null, isDestructive: false }),
          AlertAction({ label: 'Delete', onPressed: () => hooks.dialogPresses.push('delete'), isDestructive: true }),
        ]);
      },
    };
    globalThis.tavoE2E = hooks;
  }, [overlay, router, serviceLocator]);
  return null;
}

const pageMounts: Record<string, number> = {};

/** Counts the mounts of a route's page, so a test can tell a kept page from a new one. */
export function useMountProbe(path: string): void {
  useEffect(() => {
    pageMounts[path] = (pageMounts[path] ?? 0) + 1;
  }, [path]);
}
