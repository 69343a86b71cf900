import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { LogoutParams, type LogoutUseCase } from '@/domain/usecases/remote/auth/logout_usecase';
import {
  DashboardParams,
  type DashboardUseCase,
} from '@/domain/usecases/remote/dashboard/dashboard_usecase';
import { isSessionRefused, Status } from '@/utils/result';

import { Bloc } from '../../bloc/bloc';
import { TextController } from '../../bloc/text_controller';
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

  constructor(
    private readonly dashboardUseCase: DashboardUseCase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly readVersion: () => Promise<string>,
  ) {
    super(new HomeInitialState());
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
    this.emit(new HomeOrderPropsChangedState());
  }

  async loadSession(): Promise<void> {
    this.emit(new HomeProfileLoadingState());
    const user = await this.loadLocalSession.userOrNull();
    this.emit(user ? new HomeProfileLoadedState(user) : new HomeProfileErrorState());
  }

  dashboard(): Promise<void> {
    return this.once('dashboard', () => this.loadDashboard());
  }

  private async loadDashboard(): Promise<void> {
    this.emit(new HomeDashboardLoadingState());
    const user = await this.loadLocalSession.userOrNull();
    if (!user) {
      this.emit(new HomeDashboardErrorState());
      return;
    }
    const result = await this.dashboardUseCase.call(
      new DashboardParams({ token: user.token, username: user.username }),
    );
    const packageInfo = await this.packageInfo();
    this.emit(
      result.status === Status.success && result.data
        ? new HomeDashboardLoadedState(result.data, packageInfo)
        : new HomeDashboardErrorState(isSessionRefused(result)),
    );
  }

  /** Signs out at the server; the device signs out whatever the server says, offline too. */
  logout(): Promise<void> {
    return this.once('logout', () => this.signOut());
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
