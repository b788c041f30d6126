/*
 * Fetches the member's point-paid orders and holds them as observable state for a tab. The member
 * id is read from storage first, then the request goes through `runMallCall`, and its outcome is
 * applied in a single action.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { readKey } from '../../../app/storage';
import { rowsOf } from '../../../common/reply';
import { MallService, type ExchangeOrder } from '../mallService';
import { runMallCall } from '../mallOutcome';

/** The goods one `ExchangeRecord` tab lists: the member's orders paid with points. */
export class ExchangeStore {
  list: ExchangeOrder[] = [];
  loading = true;
  change = false;

  /**
   * `isActive` stays a plain function, outside observation. Being private, it has to be named in
   * the type argument before it can be overridden.
   */
  constructor(private readonly isActive: () => boolean = () => true) {
    makeAutoObservable<ExchangeStore, 'isActive'>(this, { isActive: false });
  }

  async get(): Promise<void> {
    const memberId = await readKey('memberId');
    const reply = await runMallCall(
      () =>
        MallService._integralList({
          memberId,
          systemType: 'POINT',
          isPaid: true,
          deviceType: 'null',
          pageSize: 0,
        }),
      this.isActive,
    );
    runInAction(() => {
      if (reply) {
        this.list = rowsOf<ExchangeOrder>(reply.result);
        // Flips on each successful load, even if the rows are the same; a failed load leaves it
        // and the list alone.
        this.change = !this.change;
      }
      this.loading = false;
    });
  }
}
