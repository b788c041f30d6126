import type { OperationMap } from '../protocol/router';
import { accountOperations } from './account';
import { communityOperations } from './community';
import { eventOperations } from './events';
import { faultOperations } from './faults';
import { homeOperations } from './home';
import { profileOperations } from './profile';
import { messageOperations } from './messages';
import { storageOperations } from './storage';
import { writingOperations } from './writing';
import { pointsOperations } from './points';
import { serviceOperations } from './service';

/** Every router operation by its `method`; a new area is one file here and one line below. */
export const operations: OperationMap = {
  ...accountOperations,
  ...homeOperations,
  ...communityOperations,
  ...profileOperations,
  ...eventOperations,
  ...faultOperations,
  ...messageOperations,
  ...storageOperations,
  ...writingOperations,
  ...pointsOperations,
  ...serviceOperations,
};
