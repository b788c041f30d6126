import { makeAutoObservable, runInAction } from 'mobx';
import { onSessionEnd } from '../../../app/state';
import { numberOf } from '../../../common/reply';
import { MallService } from '../mallService';
import { runMallCall } from '../mallOutcome';

/** The member's points balance, one for the whole app. */
export class MemberStore {
  myPoint = 0;

  constructor() {
    makeAutoObservable(this);
  }

  async getMyPoint(memberId: string): Promise<void> {
    const reply = await runMallCall(() => MallService._getMemberPoint({ memberId }));
    // A failed call keeps the previous balance, whereas a reply without a usable number sets 0.
    if (reply) {
      runInAction(() => {
        this.myPoint = numberOf(reply.point) ?? 0;
      });
    }
  }

  reset(): void {
    this.myPoint = 0;
  }
}

export const memberStore = new MemberStore();
// The balance is the member's: it goes when their session ends.
onSessionEnd(() => memberStore.reset());
