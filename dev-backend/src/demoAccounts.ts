// The demo accounts and communities the seed makes; the test routes that reset or add to the demo
// data refer to them too, and so do the tests.

export interface DemoUser {
  id: number;
  /** As the login form shows it. */
  phone: string;
  /** Null for an account that signs in only through an outside provider. */
  password: string | null;
  name: string;
  providers: readonly string[];
  houseNumber: string | null;
  /** A platform staff role; plain users have none. */
  role?: 'platform_admin' | 'platform_moderator';
}

// Demo accounts of a local test peer: their passwords are printed at start on purpose.
export const DEMO_USERS: readonly DemoUser[] = [
  { id: 1, phone: '+7 900 000-00-01', password: 'demo1234', name: 'Иванов Иван Иванович', providers: [], houseNumber: '12' },
  { id: 2, phone: '+7 900 000-00-02', password: 'demo1234', name: 'Петрова Анна Сергеевна', providers: [], houseNumber: '12' },
  { id: 3, phone: '+7 900 000-00-03', password: null, name: 'Сидоров Пётр Алексеевич', providers: ['vk'], houseNumber: '5а' },
  // In no group or community: the one who asks to be let in.
  { id: 4, phone: '+7 900 000-00-04', password: 'demo1234', name: 'Ивлева Ольга Николаевна', providers: [], houseNumber: '7' },
  // Platform staff, for the console: in no community or chat.
  { id: 5, phone: '+7 900 000-00-05', password: 'demo1234', name: 'Кузнецов Дмитрий Павлович', providers: [], houseNumber: null, role: 'platform_admin' },
  { id: 6, phone: '+7 900 000-00-06', password: 'demo1234', name: 'Морозова Елена Викторовна', providers: [], houseNumber: null, role: 'platform_moderator' },
];

export const DEMO_COMMUNITY_ID = 1;
export const PRIVATE_COMMUNITY_ID = 2;
