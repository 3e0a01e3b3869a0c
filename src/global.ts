import { AccountBook } from './domain/models/accountbook';
import { AppPlatform, appPlatformText } from './domain/models/enum/appPlatform';
import { PaymentModel, UNCOUNTED_PAYMENT_ID } from './domain/models/payment_model';
import { registry } from './domain/registry';
import { StorageService } from './common/services/storage';
import { StorageKeys } from './common/services/storage_keys';
import { clock } from './domain/clock';
import { incomeDefaultList, payDefaultList } from './domain/config';
import { BOOK_LIST_QUERY } from './domain/database/account_book_table_provider';
import { noteSchema, readSchema, SCHEMA_QUERY } from './domain/database/base_table_provider';
import { PAYMENT_LIST_QUERY } from './domain/database/payment_account_table_provider';
import { registerTableProviders, type TableProviders } from './domain/database/providers';
import { SqlManager } from './domain/database/sql_manager';
import { DatePatterns, formateTime } from './domain/date_time';
import { StoreLauncher } from './common/services/store_launcher';
import { BuildConfig } from './common/build_config';
import { User } from './common/utils/user';
import { cloudSession, registerStartUp, UserReset } from './common/utils/user_reset';
import { WxSdk } from './common/views/wx_sdk';
import { devicePlatform } from './platform/device';
import { hasPlatform, platform } from './platform/services';

/** App-wide start-up work, also run again after a data reset. */
export class Global {
  static async init(): Promise<void> {
    // 1. Settings first: everything else reads them. A rerun gets a service over the fresh store.
    const storage = await new StorageService().init(platform('keyValueStore'));
    if (registry.isRegistered(StorageService)) registry.replace(StorageService, storage);
    else registry.put(StorageService, storage);
    // A sign-in attempt the app died in is settled before anything reads the settings.
    if (hasPlatform('secureStore')) await UserReset.settleAtStart();

    // 2. The providers stay the same instances across reruns, so lists that pages hold stay live.
    const providers = registerTableProviders();

    // 3, 4. First-start times of the rating prompt and of the daily backup.
    const now = formateTime(clock.now(), { formatter: DatePatterns.detail }) ?? '';
    if (!storage.getString(StorageKeys.advertisementStartTime)) void storage.setString(StorageKeys.advertisementStartTime, now);
    if (!storage.getString(StorageKeys.startTime)) void storage.setString(StorageKeys.startTime, now);

    // 5. The phone's app market, once.
    if (!storage.getString(StorageKeys.appPlatform)) {
      const market = await Global.findMarket();
      if (market) void storage.setString(StorageKeys.appPlatform, appPlatformText(market));
    }

    // 6. The cloud client starts without being waited for.
    Global.initLeanCloud();
    // The signed-in user's session goes back into the client before the record is asked for.
    if (hasPlatform('secureStore')) await cloudSession().restore().catch(() => false);

    // 7. Tables and seeds.
    await Global._createTables(providers, storage);

    // 8. The signed-in user's cloud record; start-up goes on without it when that fails.
    await User.init().catch(() => undefined);

    // 9. WeChat only after consent; before it, haptics on.
    if (storage.getBool(StorageKeys.isAgreePrivacyPolicy)) void WxSdk.register();
    else void storage.setBool(StorageKeys.vibrate, true);
  }

  /** Consent given on the privacy page: register with WeChat and let crash reports go out. */
  static afterConsent(): void {
    void WxSdk.register();
    void platform('crash')
      .setCollectionEnabled(true)
      .catch(() => undefined);
  }

  private static async findMarket(): Promise<AppPlatform | undefined> {
    if (devicePlatform() === 'ios') return AppPlatform.ios;
    const url = await StoreLauncher.getLaunchUrl();
    if (!url) return undefined;
    const [, vivo, oppo, xiaomi] = StoreLauncher._marketUrls;
    if (url === vivo) return AppPlatform.vivo;
    if (url === oppo) return AppPlatform.oppo;
    if (url === xiaomi) return AppPlatform.xiaomi;
    return AppPlatform.huawei;
  }

  /** Starts the client of the cloud copy on our Parse Server (the build settings' app id, key and address). */
  static initLeanCloud(): void {
    try {
      platform('cloud').initialize({
        appId: BuildConfig.cloudAppId,
        appKey: BuildConfig.cloudAppKey,
        server: BuildConfig.cloudServer,
      });
    } catch {
      // A client that cannot start shows only when a cloud operation is attempted.
    }
  }

  static async _createTables(providers: TableProviders = registerTableProviders(), storage = registry.find(StorageService)): Promise<void> {
    // One read of the schema answers every table, index and column check of the start. A file
    // that has its tables gives the schema and both lists in one call; a new one (no tables yet)
    // fails it, and reads them again once the tables are made.
    let db = await SqlManager.getCurrentDatease();
    const first = await db.queryAll([SCHEMA_QUERY, BOOK_LIST_QUERY, PAYMENT_LIST_QUERY]).catch(() => undefined);
    // A file that could not be opened has closed its connection: the next one opens it again and
    // fails with the reason.
    if (!first) db = await SqlManager.getCurrentDatease();
    const schema = first ? noteSchema(db, first[0]) : await readSchema(db);
    await providers.books.creatTable(schema);
    await providers.payments.creatTable(schema);
    await providers.details.creatTable(schema);
    await providers.budgets.creatTable(schema);
    await providers.details.addNewColumDetailTransferredPaymentId(schema);

    const books = first ? providers.books.takeAccountBookList(first[1]) : await providers.books.queryAccountBookList();
    if (books.length === 0) {
      await providers.books.insertAccountBook(
        new AccountBook({ name: '默认账本', imageName: 'assets/account/bookcover_default.png', createTime: clock.now() }),
      );
    }
    const payments = first ? providers.payments.takePaymentAccountList(first[2]) : await providers.payments.queryPaymentAccountList();
    if (payments.length === 0) {
      // Seeded with its id spelled out: every part of the app knows the pseudo-account as id 1.
      await providers.payments.insertPayment(
        new PaymentModel({ id: UNCOUNTED_PAYMENT_ID, name: '不计入账户', imageName: 'assets/account/bujiruzhanghu.png', createTime: clock.now() }),
        { keepId: true },
      );
    }

    // An empty JSON list ("[]") is the user's choice and is kept; only a missing list is seeded.
    if (!storage.getString(StorageKeys.payDefaultList)) {
      void storage.setString(StorageKeys.payDefaultList, JSON.stringify(payDefaultList().map((c) => c.toJson())));
    }
    if (!storage.getString(StorageKeys.incomeDefaultList)) {
      void storage.setString(StorageKeys.incomeDefaultList, JSON.stringify(incomeDefaultList().map((c) => c.toJson())));
    }
  }
}

// A reset of the user's data runs start-up again.
registerStartUp(() => Global.init());
