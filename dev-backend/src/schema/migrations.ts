import { accountsSchema } from './accounts';
import { attachmentsSchema } from './attachments';
import { boardSchema } from './board';
import { calendarSchema } from './calendar';
import { callsSchema } from './calls';
import { chatSchema } from './chat';
import { communitiesSchema } from './communities';
import { consoleSchema } from './console';
import { contactRequestsSchema } from './contactRequests';
import { gamesSchema } from './games';
import { helpSchema } from './help';
import { learningSchema } from './learning';
import { legalSchema } from './legal';
import { modulesSchema } from './modules';
import { notesSchema } from './notes';
import { notificationsSchema } from './notifications';
import { peopleSchema } from './people';
import { postsSchema } from './posts';
import { serverSchema } from './server';
import { shoppingSchema } from './shopping';
import { stepsOf } from './schemaSteps';

/**
 * Schema versions, oldest first. Within one version the areas' parts run in this order, so a
 * table is there before a later area's part of the same version alters it.
 */
export const MIGRATIONS: readonly string[] = stepsOf([
  serverSchema,
  accountsSchema,
  legalSchema,
  peopleSchema,
  communitiesSchema,
  chatSchema,
  attachmentsSchema,
  boardSchema,
  calendarSchema,
  helpSchema,
  shoppingSchema,
  postsSchema,
  notificationsSchema,
  learningSchema,
  callsSchema,
  contactRequestsSchema,
  modulesSchema,
  notesSchema,
  gamesSchema,
  consoleSchema,
]);
