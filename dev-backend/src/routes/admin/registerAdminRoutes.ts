/*
 * Gathers the console's route groups onto one Fastify instance, handing the realtime object to
 * those groups that take it. No staff guard is installed here, so the handlers must check for
 * themselves, as the moderation, report and stats handlers do by calling requireStaff first. A new
 * handler needs the same call.
 */
import type { FastifyInstance } from 'fastify';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import { registerAdminBenchRoutes } from './benchUsers';
import { registerAdminBlockedRoutes } from './blocked';
import { registerAdminLogRoutes } from './logs';
import { registerAdminModerationDecisionRoutes } from './moderationDecisions';
import { registerAdminReportRoutes } from './reports';
import { registerAdminStatsRoutes } from './stats';
import { registerAdminUserActionRoutes } from './userActions';
import { registerAdminUserRoutes } from './users';

/** The staff console's routes, each for platform staff only. */
export function registerAdminRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  registerAdminStatsRoutes(app, realtime);
  registerAdminUserRoutes(app, realtime);
  registerAdminUserActionRoutes(app, realtime);
  registerAdminBlockedRoutes(app);
  registerAdminModerationDecisionRoutes(app);
  registerAdminReportRoutes(app, realtime);
  registerAdminLogRoutes(app);
  registerAdminBenchRoutes(app);
}
