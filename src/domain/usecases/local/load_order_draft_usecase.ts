import { OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';

/** The signed-in user's order draft, read from memory at once: a home screen starts from it. */
export class LoadOrderDraftUseCase {
  constructor(private readonly repository: LocalRepository) {}

  /**
   * Success with the signed-in user's draft, without fields when nothing of theirs is stored: a
   * draft typed by someone else on this device is not theirs to see, and one that cannot be read
   * is lost (it was only typing). An error when nobody is signed in, for whom nothing is kept.
   */
  call(): Result<OrderDraftEntity> {
    let username: string;
    try {
      username = this.repository.loadUser().username;
    } catch {
      return Result.error('');
    }
    let stored: OrderDraftEntity | null = null;
    try {
      stored = this.repository.loadOrderDraft();
    } catch {
      stored = null;
    }
    return Result.success(
      stored !== null && stored.username === username ? stored : new OrderDraftEntity(username, []),
    );
  }
}
