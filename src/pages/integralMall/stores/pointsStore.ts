/*
 * Loads one currency's points history as month groups into observable state. `get` awaits the
 * stored member id and then the reply, so its writes are wrapped in `runInAction` to count as an
 * action after those awaits.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { readKey } from '../../../app/storage';
import { rowsOf } from '../../../common/reply';
import { MallService, type MonthGroup } from '../mallService';
import { runMallCall } from '../mallOutcome';

/** The points history of one `Integral` tab, in month groups. */
export class PointsStore {
  list: MonthGroup[] = [];
  loading = true;
  change = false;

  constructor(private readonly isActive: () => boolean = () => true) {
    makeAutoObservable<PointsStore, 'isActive'>(this, { isActive: false });
  }

  async get(currencyCode: string): Promise<void> {
    const memberId = await readKey('memberId');
    const reply = await runMallCall(
      () => MallService._expenses({ memberId, currencyCode, pageSize: 0 }),
      this.isActive,
    );
    runInAction(() => {
      if (reply) {
        this.list = rowsOf<MonthGroup>(reply.memberTransactionSummaryList);
        this.change = !this.change;
      }
      // Cleared on failure as well, so a refused call ends the loading state with the old list
      // still in place.
      this.loading = false;
    });
  }
}
