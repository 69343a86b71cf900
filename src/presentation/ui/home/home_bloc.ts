import { OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import { type DeleteOrderDraftUseCase } from '@/domain/usecases/local/delete_order_draft_usecase';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { type LoadOrderDraftUseCase } from '@/domain/usecases/local/load_order_draft_usecase';
import { type SaveOrderDraftUseCase } from '@/domain/usecases/local/save_order_draft_usecase';
import { LogoutParams, type LogoutUseCase } from '@/domain/usecases/remote/auth/logout_usecase';
import {
  DashboardParams,
  type DashboardUseCase,
} from '@/domain/usecases/remote/dashboard/dashboard_usecase';
import { isSessionRefused, type Result, Status } from '@/utils/result';
import { NoParams } from '@/utils/usecase';

import { Bloc } from '../../bloc/bloc';
import { TextController } from '../../bloc/text_controller';
import { orderOutcomes } from '../../top_level/order_outcomes';
import {
  HomeDashboardErrorState,
  HomeDashboardLoadedState,
  HomeDashboardLoadingState,
  HomeInitialState,
  HomeLogoutLoadingState,
  HomeLogoutSuccessState,
  HomeOrderPropsChangedState,
  HomeProfileErrorState,
  HomeProfileLoadedState,
  HomeProfileLoadingState,
  type HomeState,
  PackageInfo,
} from './home_state';

/** What the dashboard says when a fetch failed without a text of its own. */
const NOT_LOADED_TEXT = 'Data tidak dapat dimuat';

/** Why the figures were not fetched, in the words the dashboard shows. */
function reasonOf(result: Result<unknown>): string {
  if (result.status === Status.noInternet) return 'Tidak ada koneksi internet';
  return result.messageError === '' ? NOT_LOADED_TEXT : result.messageError;
}

/** The order fields' copy on the device: read when the home screen starts, kept as they change. */
export interface OrderDraftCases {
  readonly load: LoadOrderDraftUseCase;
  readonly save: SaveOrderDraftUseCase;
  readonly clear: DeleteOrderDraftUseCase;
}

/**
 * The home screen's state holder, shared by its tabs: the profile, the dashboard figures and
 * sign-out. Its operations interleave freely; each view filters the states it cares about.
 */
export class HomeBloc extends Bloc<HomeState> {
  /** The order tab's ten part-number fields, 0 to 9; they live as long as the home screen. */
  readonly orderControllers: readonly TextController[] = Array.from(
    { length: 10 },
    () => new TextController(),
  );
  // A Map iterates in insertion order: rewriting a key keeps its place, a key deleted and
  // written again goes to the end. That is the order the numbers are searched in.
  private readonly values = new Map<number, string>();
  /** Whose draft the fields are; null when nobody is signed in, and then nothing is kept. */
  private draftOwner: string | null = null;
  /** The last figures fetched: a failed refresh leaves them on screen. */
  private lastLoaded: HomeDashboardLoadedState | null = null;
  /** How many orders there had been when the figures were last asked for. */
  private ordersAsked = orderOutcomes.count;

  constructor(
    private readonly dashboardUseCase: DashboardUseCase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly readVersion: () => Promise<string>,
    private readonly orderDraft: OrderDraftCases,
  ) {
    super(new HomeInitialState());
    this.restoreOrderDraft();
  }

  /**
   * What the signed-in user left typed, after a restart too. Read from memory before the first
   * drawing, so the fields and "CARI PART" start as they were; in the order the fields got their
   * text, which is the order of the search.
   */
  private restoreOrderDraft(): void {
    const result = this.orderDraft.load.call();
    if (result.status !== Status.success || !result.data) return;
    this.draftOwner = result.data.username;
    for (const [field, text] of result.data.fields) {
      const controller = this.orderControllers[field];
      if (controller === undefined || text === '') continue;
      this.values.set(field, text);
      controller.setText(text);
    }
  }

  /** The non-empty text of each order field that holds one, in the order they got it. */
  get orderValues(): ReadonlyMap<number, string> {
    return this.values;
  }

  get canSearch(): boolean {
    return this.values.size > 0;
  }

  /** Every change of an order field's text; blanks are text like any other. */
  onOrderValueChanged(field: number, text: string): void {
    this.values.set(field, text);
    if (text === '') this.values.delete(field);
    if (this.draftOwner !== null) {
      // Not awaited: the in-memory copy takes it now, the device's store in the background.
      void this.orderDraft.save.call(new OrderDraftEntity(this.draftOwner, [...this.values]));
    }
    this.emit(new HomeOrderPropsChangedState());
  }

  async loadSession(): Promise<void> {
    this.emit(new HomeProfileLoadingState());
    const user = await this.loadLocalSession.userOrNull();
    this.emit(user ? new HomeProfileLoadedState(user) : new HomeProfileErrorState());
  }

  dashboard(): Promise<void> {
    return this.exclusive('dashboard', () => this.loadDashboard());
  }

  /**
   * The dashboard has come into view (the home screen on top again, or its tab chosen). An order
   * placed since its figures were asked for may have changed them: they are fetched again, once.
   * Otherwise nothing happens, so being told twice costs nothing.
   */
  dashboardShown(): Promise<void> {
    if (this.ordersAsked === orderOutcomes.count) return Promise.resolve();
    return this.dashboard();
  }

  private async loadDashboard(): Promise<void> {
    this.ordersAsked = orderOutcomes.count;
    this.emit(new HomeDashboardLoadingState());
    const user = await this.signedInUser(
      this.loadLocalSession,
      (noSession) => new HomeDashboardErrorState(false, noSession.messageError, this.lastLoaded),
    );
    if (!user) return;
    const result = await this.dashboardUseCase.call(
      new DashboardParams({ token: user.token, username: user.username }),
    );
    const packageInfo = await this.packageInfo();
    if (result.status === Status.success && result.data) {
      this.lastLoaded = new HomeDashboardLoadedState(result.data, packageInfo);
      this.emit(this.lastLoaded);
      return;
    }
    this.emit(
      new HomeDashboardErrorState(isSessionRefused(result), reasonOf(result), this.lastLoaded),
    );
  }

  /** Signs out at the server; the device signs out whatever the server says, offline too. */
  logout(): Promise<void> {
    return this.exclusive('logout', () => this.signOut());
  }

  private async signOut(): Promise<void> {
    this.emit(new HomeLogoutLoadingState());
    const user = await this.loadLocalSession.userOrNull();
    if (user) {
      try {
        await this.logoutUseCase.call(
          new LogoutParams({ token: user.token, username: user.username, imei: user.imei }),
        );
      } catch {
        // The outcome is not looked at; not even a failing connectivity probe stops sign-out.
      }
    }
    // The draft is the signed-out user's: the next one to sign in here must not find it.
    this.draftOwner = null;
    void this.orderDraft.clear.call(new NoParams());
    this.emit(new HomeLogoutSuccessState());
  }

  private async packageInfo(): Promise<PackageInfo> {
    try {
      return new PackageInfo(await this.readVersion());
    } catch {
      return new PackageInfo('');
    }
  }
}
