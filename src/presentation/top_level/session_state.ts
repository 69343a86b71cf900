import { type UserEntity } from '@/domain/entities/user_entity';
import { ValueObject } from '@/utils/equality';

export abstract class SessionState extends ValueObject {}

/** No session check has run yet. */
export class SessionInitState extends SessionState {}

/** A user is stored. */
export class SessionReadyState extends SessionState {
  constructor(readonly user: UserEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Nobody is signed in on this device. */
export class SessionNotReadyState extends SessionState {}
