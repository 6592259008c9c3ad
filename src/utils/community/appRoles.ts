// Roles a community of each category can hand out, and the permission each carries. The same
// rule decides rights in the client and on the server.

export type CommunityPermission = 'full' | 'content' | 'read';

/**
 * Listed from the widest right to the narrowest. The compiler does not check that this array is
 * complete, so a permission added to the type has to be added here by hand.
 */
export const COMMUNITY_PERMISSIONS: readonly CommunityPermission[] = ['full', 'content', 'read'];

/**
 * Being a Record over the whole type, this fails to compile when a permission has no label.
 */
export const COMMUNITY_PERMISSION_LABELS: Readonly<Record<CommunityPermission, string>> = {
  full: 'Полные права',
  content: 'Управление контентом',
  read: 'Чтение',
};

/**
 * One role as offered by one category. The same name can appear in several categories with
 * different permissions, so a role is identified by category and name together.
 */
export interface CommunityRole {
  /** Russian role name; also the role string stored for a member holding it. */
  readonly name: string;
  /** Code point of the role's glyph in the icon font. */
  readonly icon: number;
  /**
   * Compared by equality in AppRoles: "full" passes both canManage checks, "content" passes the
   * content check alone, and "read" passes neither.
   */
  readonly permission: CommunityPermission;
}

const CREATOR_GLYPH = 0xe614; // crown
const MANAGER_GLYPH = 0xe4cc; // user-gear
const EDITOR_GLYPH = 0xe3b4; // pencil-simple
const MEMBER_GLYPH = 0xe4c2; // user

/** What a lookup by a name the category's list lacks falls back to. */
export const FALLBACK_ROLE: CommunityRole = Object.freeze({ name: '', icon: MEMBER_GLYPH, permission: 'read' });

/**
 * A row leaves out the icon, because glyphFor derives it from the name and the permission.
 */
type RoleRow = readonly [name: string, permission: CommunityPermission];

/**
 * The keys must match the category strings character for character, U+FE0F included; otherwise the
 * category has no roles and its members drop to read, apart from "owner". Row order is the order
 * rolesFor returns. A name may stand once per category, since lookups stop at the first match.
 * Renaming a role also cuts off members stored under the old name, who then fall back to read.
 */
const TABLE: ReadonlyArray<readonly [string, readonly RoleRow[]]> = [
  ['📰 Канал / Блог', [['Создатель', 'full'], ['Главный редактор', 'full'], ['Редактор', 'content'], ['Автор', 'content'], ['Подписчик', 'read']]],
  ['🏠 Семья', [['Создатель', 'full'], ['Папа', 'full'], ['Мама', 'full'], ['Дети', 'read'], ['Бабушка', 'read'], ['Дедушка', 'read']]],
  ['👥 Друзья', [['Создатель', 'full'], ['Модератор', 'full'], ['Друг', 'read']]],
  ['💼 Коллеги / Работа', [['Создатель', 'full'], ['Руководитель', 'full'], ['Заместитель', 'content'], ['Сотрудник', 'read'], ['Наставник', 'read'], ['Стажёр', 'read']]],
  ['🏫 Детский сад / Школа', [['Создатель', 'full'], ['Заведующая / Директор', 'full'], ['Воспитатель / Учитель', 'content'], ['Нянечка', 'read'], ['Родитель', 'read']]],
  ['🏡 СНТ / Посёлок', [['Создатель', 'full'], ['Модератор сообщества', 'full'], ['Председатель', 'full'], ['Член правления', 'full'], ['Житель', 'read'], ['Садовод', 'read']]],
  ['🏭 Завод / Предприятие', [['Создатель', 'full'], ['Директор', 'full'], ['Начальник цеха', 'content'], ['Мастер', 'content'], ['Рабочий', 'read'], ['Охрана', 'read'], ['Офисный сотрудник', 'read']]],
  ['⚽ Спорт / Хобби', [['Создатель', 'full'], ['Тренер', 'full'], ['Капитан', 'content'], ['Игрок', 'read'], ['Новичок', 'read'], ['Болельщик', 'read']]],
  ['🏘️ Жилой комплекс / МКД', [['Создатель', 'full'], ['Управляющий / ТСЖ', 'full'], ['Консьерж', 'content'], ['Житель', 'read'], ['Арендатор', 'read'], ['Охрана', 'read']]],
  ['🏗️ Строительство / Ремонт', [['Создатель', 'full'], ['Прораб', 'full'], ['Бригадир', 'content'], ['Строитель', 'read'], ['Заказчик', 'read'], ['Снабженец', 'content']]],
  ['✈️ Туризм / Путешествия', [['Создатель', 'full'], ['Туроператор', 'full'], ['Гид', 'content'], ['Турист', 'read'], ['Трансфер', 'read'], ['Страховой агент', 'read']]],
  ['🛒 Торговля / Магазин', [['Создатель', 'full'], ['Директор магазина', 'full'], ['Администратор', 'content'], ['Продавец', 'read'], ['Товаровед', 'content'], ['Покупатель', 'read']]],
  ['🚗 Автоклуб / Гараж', [['Создатель', 'full'], ['Руководитель клуба', 'full'], ['Механик', 'content'], ['Водитель', 'read'], ['Диспетчер', 'content'], ['Пассажир', 'read']]],
  ['🎓 ВУЗ / Колледж', [['Создатель', 'full'], ['Ректор / Директор', 'full'], ['Преподаватель', 'content'], ['Староста', 'content'], ['Студент', 'read'], ['Абитуриент', 'read']]],
  ['🩺 Медицина / Клиника', [['Создатель', 'full'], ['Главврач', 'full'], ['Врач', 'content'], ['Медсестра', 'content'], ['Пациент', 'read'], ['Администратор клиники', 'content']]],
  ['🏪 Общепит / Кафе', [['Создатель', 'full'], ['Управляющий', 'full'], ['Шеф-повар', 'content'], ['Повар', 'read'], ['Официант', 'read'], ['Гость', 'read']]],
  ['🎭 Творчество / Искусство', [['Создатель', 'full'], ['Руководитель', 'full'], ['Художник / Артист', 'content'], ['Организатор', 'content'], ['Участник', 'read'], ['Зритель', 'read']]],
  ['🐾 Питомцы / Ветеринария', [['Создатель', 'full'], ['Ветеринар', 'full'], ['Грумер', 'content'], ['Заводчик', 'content'], ['Хозяин', 'read'], ['Волонтёр', 'read']]],
  ['🌾 Фермерство / Хозяйство', [['Создатель', 'full'], ['Фермер', 'full'], ['Агроном', 'content'], ['Зоотехник', 'content'], ['Разнорабочий', 'read'], ['Поставщик', 'read']]],
  ['⛪ Религия / Община', [['Создатель', 'full'], ['Настоятель', 'full'], ['Священнослужитель', 'content'], ['Староста', 'content'], ['Прихожанин', 'read'], ['Паломник', 'read']]],
  ['🏋️ Фитнес / ЗОЖ', [['Создатель', 'full'], ['Владелец клуба', 'full'], ['Тренер', 'content'], ['Диетолог', 'content'], ['Посетитель', 'read'], ['Новичок', 'read']]],
  ['🎮 Киберспорт / Гейминг', [['Создатель', 'full'], ['Менеджер команды', 'full'], ['Капитан', 'content'], ['Игрок', 'read'], ['Стример', 'content'], ['Фанат', 'read']]],
];

const glyphFor = (name: string, permission: CommunityPermission): number => {
  // The creator is tested first because that role is also "full" and would otherwise get the
  // manager glyph. "Тренер" shows the manager glyph in sport, where it is full, and the editor
  // glyph in fitness, where it is content.
  if (name === 'Создатель') return CREATOR_GLYPH;
  if (permission === 'full') return MANAGER_GLYPH;
  return permission === 'content' ? EDITOR_GLYPH : MEMBER_GLYPH;
};

/**
 * Built once when the module loads. Lists and roles are frozen because rolesFor hands these very
 * objects to its callers, and a change made by one would alter rights for the others.
 */
const ROLES = new Map<string, readonly CommunityRole[]>(
  TABLE.map(([category, rows]) => [
    category,
    Object.freeze(rows.map(([name, permission]) => Object.freeze({ name, icon: glyphFor(name, permission), permission }))),
  ]),
);

/**
 * One shared empty list, so repeated lookups of an unknown category return the same reference.
 */
const NO_ROLES: readonly CommunityRole[] = Object.freeze([]);

/**
 * Both canManage checks go through getPermission, which reads the table through rolesFor. The
 * methods call each other by the AppRoles name instead of `this`, so they still work when passed
 * around as bare functions.
 */
export const AppRoles = {
  /** The roles of a category in list order; none for an unknown or missing category. */
  rolesFor(category: string | null | undefined): readonly CommunityRole[] {
    // A null category gives false and an unknown one, the empty string included, gives undefined;
    // both fall through to the empty list.
    return (category != null && ROLES.get(category)) || NO_ROLES;
  },

  /** The category's role of that name, or the fallback role. */
  roleNamed(category: string | null | undefined, name: string): CommunityRole {
    return AppRoles.rolesFor(category).find((r) => r.name === name) ?? FALLBACK_ROLE;
  },

  // The right a stored role string carries in a category. Anything not recognised ends as "read",
  // so a typing error or a renamed role takes rights away and never grants them.
  getPermission(category: string | null | undefined, role: string | null | undefined): CommunityPermission {
    // Checked before the category, so an owner keeps full rights even when the category is missing
    // or unknown. The name "Создатель" has no such shortcut: it is full only through a known
    // category's list.
    if (role === 'owner') return 'full';
    // "moderator", "member", "pending", "invited", null and the empty string match no row, so they
    // end as "read".
    const match = AppRoles.rolesFor(category).find((r) => r.name === role);
    return match ? match.permission : 'read';
  },

  /** Edit, add, delete and approve community content. */
  canManageContent(category: string | null | undefined, role: string | null | undefined): boolean {
    // True for both "content" and "full".
    return AppRoles.getPermission(category, role) !== 'read';
  },

  /** The community's structure: modules, category, dues. */
  canManageStructure(category: string | null | undefined, role: string | null | undefined): boolean {
    // Narrower than canManageContent: "Редактор" of a channel passes that check but not this one.
    return AppRoles.getPermission(category, role) === 'full';
  },
} as const;

/**
 * Texts for the role strings that are not names from the table. This map affects display alone:
 * "moderator" reads "Модератор" here, yet getPermission gives it read.
 */
const SYSTEM_ROLE_TEXT: Readonly<Record<string, string>> = {
  '': 'Участник',
  owner: 'Создатель',
  moderator: 'Модератор',
  member: 'Участник',
  pending: 'Заявка ожидает',
  invited: 'Приглашение',
};

/** Text shown for a member's role string; role names of the table are already display text. */
export function communityRoleDisplay(role: string): string {
  // The own-property test keeps a role called "toString" from picking up the function inherited
  // from Object.prototype. Strings without an entry are returned unchanged.
  return Object.hasOwn(SYSTEM_ROLE_TEXT, role) ? SYSTEM_ROLE_TEXT[role]! : role;
}
