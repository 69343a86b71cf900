/**
 * The states of `HomeBloc`. Every one carries its creation time as first equality field, so a
 * repeated state is published again. The views tell the groups apart by their abstract bases.
 */
import { type DashboardEntity } from '@/domain/entities/dashboard_entity';
import { type UserEntity } from '@/domain/entities/user_entity';
import { TimedState, ValueObject } from '@/utils/equality';

/** The application's package information, as far as the dashboard shows it. */
export class PackageInfo extends ValueObject {
  constructor(readonly version: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.version];
  }
}

export abstract class HomeState extends TimedState {}

export class HomeInitialState extends HomeState {}

/** The order tab's entries changed. */
export class HomeOrderPropsChangedState extends HomeState {}

export abstract class HomeProfileState extends HomeState {}

export class HomeProfileLoadingState extends HomeProfileState {}

export class HomeProfileLoadedState extends HomeProfileState {
  constructor(readonly user: UserEntity) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.user];
  }
}

export class HomeProfileErrorState extends HomeProfileState {}

export abstract class HomeDashboardState extends HomeState {}

export class HomeDashboardLoadingState extends HomeDashboardState {}

export class HomeDashboardLoadedState extends HomeDashboardState {
  constructor(
    readonly dashboard: DashboardEntity,
    readonly packageInfo: PackageInfo,
    /** When the answer with these figures came, in milliseconds since the epoch. */
    readonly loadedAtMillis: number = Date.now(),
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.dashboard, this.packageInfo, this.loadedAtMillis];
  }
}

/**
 * The figures could not be fetched. `sessionRefused`: the server turned the stored session's
 * token away (401), which a retry will hardly mend, so the tab offers a new sign-in as well.
 * `reason` says why, as the tab shows it; `kept` is the last load that did succeed, whose
 * figures stay on screen (none when nothing has been loaded yet).
 */
export class HomeDashboardErrorState extends HomeDashboardState {
  constructor(
    readonly sessionRefused = false,
    readonly reason = '',
    readonly kept: HomeDashboardLoadedState | null = null,
  ) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.sessionRefused, this.reason, this.kept];
  }
}

export abstract class HomeLogoutState extends HomeState {}

export class HomeLogoutLoadingState extends HomeLogoutState {}

export class HomeLogoutSuccessState extends HomeLogoutState {}
