// The community list with 1,000 threads against the same list with 10: how many rows are
// mounted, and how long until the first rows are there. A virtualised list keeps the first
// figure bounded and the second close to the small list's.
import { performance } from 'node:perf_hooks';
import { render, screen } from '@testing-library/react-native';
import { ThreadListPanel } from '../src/pages/community/list/ThreadListPanel';
import type { ThreadSummary } from '../src/service/AppService';
import { median, report } from './lib';

const RUNS = 7;

function threads(count: number): ThreadSummary[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `护行记录 ${i + 1}`,
    imgeAttachmentCount: i % 3 === 0 ? 1 : 0,
    vedioAttachmentCount: 0,
    ...(i % 3 === 0
      ? { attachmentList: [{ businessCategory: 'IMAGE', filePath: `http://f/${i}.png` }] }
      : { contentText: `<p>第 ${i + 1} 条护行记录的正文。</p>` }),
    threadUserName: '林小岚',
    threadTime: Date.now() - i * 60_000,
    postCount: i,
    boardName: '护行故事',
  }));
}

function measure(count: number): { ms: number; mounted: number } {
  const rows = threads(count);
  const times: number[] = [];
  let mounted = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const view = render(
      <ThreadListPanel
        testID="list"
        sortColumn="NEWEST"
        rows={rows}
        status="loaded"
        inSight
        onOpen={() => undefined}
      />,
    );
    mounted = screen.queryAllByTestId(/^thread-\d+$/).length;
    times.push(performance.now() - started);
    view.unmount();
  }
  return { ms: median(times), mounted };
}

test('community list: 1,000 threads against 10', () => {
  measure(10); // warms the module and JIT caches for both runs
  const small = measure(10);
  const large = measure(1000);
  report(
    'community list, rows mounted for 1,000 threads vs 10',
    large.mounted,
    small.mounted,
    'rows',
  );
  report('community list, time to first rows for 1,000 threads vs 10', large.ms, small.ms, 'ms');
  expect(large.mounted).toBeGreaterThan(0);
});
