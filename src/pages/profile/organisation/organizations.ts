import { useEffect, useState } from 'react';
import { runCall } from '../../../common/outcome';
import type { BackendReply } from '../../../service/AppService';
import { rowsOf, textOf } from '../../../common/reply';

type OrgRecord = { name?: unknown; code?: unknown; childOrganization?: unknown };

export interface OrgEntry {
  name: string;
  code: string;
  children: OrgEntry[];
}

/** The entries of a reply list; records without a name (or not records at all) are skipped. */
export function orgEntries(list: unknown, withChildren: boolean): OrgEntry[] {
  const entries: OrgEntry[] = [];
  // Every organisation is listed, however many the reply holds.
  for (const record of rowsOf<OrgRecord>(list, Infinity)) {
    const name = textOf(record.name);
    if (name === '') {
      continue;
    }
    entries.push({
      name,
      code: textOf(record.code),
      children: withChildren ? orgEntries(record.childOrganization, false) : [],
    });
  }
  return entries;
}

/**
 * Loads the chooser's list once, when the screen is created. `empty` is true when the list
 * came back (or stayed) empty, which the screen shows as "暂无数据".
 */
export function useOrgList<R extends BackendReply>(
  load: () => Promise<R>,
  pick: (reply: R) => OrgEntry[],
  setBusy: (on: boolean) => void,
  isActive: () => boolean,
): { all: OrgEntry[]; empty: boolean } {
  const [state, setState] = useState<{ all: OrgEntry[]; empty: boolean }>({
    all: [],
    empty: false,
  });
  useEffect(() => {
    runCall(load, { busy: on => isActive() && setBusy(on), isActive }).then(reply => {
      if (!isActive()) {
        return;
      }
      const all = reply ? pick(reply) : [];
      setState({ all, empty: all.length === 0 });
    });
    // Loaded once per screen, as the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
