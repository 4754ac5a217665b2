// user/account/integral: the daily tasks (a share of the day, say). A task counts once a day.
import type { FastifyInstance } from 'fastify';
import { writeApi, ok, deny, str } from '../../http';
import { defineSlice, nowText } from '../../state';

const done = defineSlice('integral', () => new Set<string>());

/** The daily tasks the platform names: a share of a game, a share of an activity. */
export const DAY_TASKS: ReadonlySet<string> = new Set(['intShare', 'actShare']);

export function integralRoutes(app: FastifyInstance): void {
  writeApi(app, 'user/account/integral/task/complete-day-task', 'account', (body, caller) => {
    const taskNo = str(body, 'taskNo', 40);
    if (!DAY_TASKS.has(taskNo)) deny('任务不存在');
    const day = nowText().slice(0, 10);
    const key = `${caller.account.accountId}:${taskNo}:${day}`;
    const first = !done().has(key);
    done().add(key);
    return ok(first, first ? '任务已完成' : '今日已完成');
  });
}
