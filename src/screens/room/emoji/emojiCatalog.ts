/** One tab of the emoji keyboard. */
export interface EmojiCategory {
  /** Shown in the category strip. */
  readonly icon: string;
  /**
   * Shown above the grid, and also the React key and spoken name of the tab. Titles must therefore
   * differ from one another and from the recent category's "Часто", because two tabs with one
   * title would share a key. The order of the entries matters too: the keyboard opens on index 0,
   * so "Лица" comes up first while no recent emoji are loaded. In the catalogue below, split(' ')
   * cuts at each single space, so a doubled or trailing space in a literal would add an empty
   * emoji.
   */
  readonly title: string;
  /** Each one grapheme; some carry the variation selector U+FE0F. */
  readonly emojis: readonly string[];
}

// "Лица" lists 😳 twice on purpose: the keyboard shows it twice.
export const EMOJI_CATALOG: readonly EmojiCategory[] = [
  {
    icon: '😀',
    title: 'Лица',
    emojis: '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 😉 😊 😇 🥰 😍 🤩 😘 😗 😚 😙 😋 😛 😜 🤪 😝 🤗 🤭 🤫 🤔 😐 😑 😶 😏 😒 🙄 😬 😮 😯 😲 😳 🥺 😦 😧 😨 😰 😥 😢 😭 😱 😖 😞 😟 😤 😠 😡 🤬 🤯 😳 🥵 🥶 😴 🤤 😪 😵 🤒 🤕 🤢 🤮 🥴 😷 🤧 🥳 😎 🤓 🧐 🤠'.split(' '),
  },
  {
    icon: '👍',
    title: 'Жесты',
    emojis: '👍 👎 👌 ✌️ 🤞 🤝 👏 🙌 🙏 💪 ☝️ 👆 👇 👈 👉 ✋ 🤚 🖐️ 🖖 👋 🤙 💅 👀 👁️ 🫶 🤲 ✊ 👊'.split(' '),
  },
  {
    icon: '❤️',
    title: 'Сердца',
    emojis: '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ♥️ 💯 ✨ ⭐ 🌟 💫 🔥 💥 💢'.split(' '),
  },
  {
    icon: '🌷',
    title: 'Дача и природа',
    emojis: '🌱 🌿 ☘️ 🍀 🌵 🌲 🌳 🌴 🌾 🌻 🌷 🌹 🥀 🌺 🌸 💐 🍃 🍂 🍁 🌰 🍄 🐝 🐞 🦋 🐛 🐌 🕷️ 🐦 🐔 🐤 🐣 🦆 🐕 🐈 🐇 🦔 ☀️ 🌤️ ⛅ 🌦️ 🌧️ ⛈️ 🌨️ ❄️ 💧 🌈 🌙 ⚡'.split(' '),
  },
  {
    icon: '🍎',
    title: 'Еда',
    emojis: '🍎 🍏 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🍆 🥑 🥦 🥬 🥒 🌶️ 🌽 🥕 🧄 🧅 🥔 🍠 🥐 🍞 🥖 🧀 🥚 🍳 🥞 🥓 🍗 🍖 🌭 🍔 🍟 🍕 🥗 🍲 🍜 🍚 🍰 🎂 🧁 🍪 🍫 🍬 🍯 ☕ 🍵 🥤 🍺 🍷 🥂'.split(' '),
  },
  {
    icon: '🏡',
    title: 'Дом и вещи',
    emojis: '🏡 🏠 🏘️ 🚪 🪟 🛏️ 🛋️ 🚿 🧹 🧺 🧴 🧯 🔑 🔒 🔨 🪛 🔧 🪚 🪓 ⛏️ 🧰 🔩 ⚙️ 🪜 🚜 🚗 🚙 🚚 🛻 🚲 🛴 ⛽ 📱 💻 ⌨️ 🖨️ 📷 📹 🔋 💡 🔦 📞 📺 ⏰ 📅 📆 📋 📌 📎 ✂️ 📏 📐 🗑️ 📦 💰 💳 🧾 📈 📉 📊'.split(' '),
  },
  {
    icon: '⚽',
    title: 'Занятия',
    emojis: '⚽ 🏀 🏐 🎾 🏓 🏸 🥅 ⛳ 🎣 🎿 ⛸️ 🎯 🎲 ♟️ 🎮 🎰 🎨 🎭 🎬 🎤 🎧 🎵 🎶 🎸 🎹 🥁 📚 ✏️ 🖊️ 📝 🎓 🏆 🥇 🥈 🥉 🎖️ 🎁 🎈 🎉 🎊 🎂 🕯️ 🧨 🎆'.split(' '),
  },
  {
    icon: '✅',
    title: 'Знаки',
    emojis: '✅ ❌ ⭕ ❗ ❓ ⚠️ 🚫 ♻️ 🔴 🟠 🟡 🟢 🔵 🟣 ⚫ ⚪ 🔺 🔻 🔶 🔷 ▶️ ⏸️ ⏹️ 🔄 🔁 ➕ ➖ ✔️ ☑️ 🆗 🆕 🔝 💤 💬 💭 🗯️ 🔔 🔕 📢 📣 🕐 ⌛ ⏳ 🧭'.split(' '),
  },
];
