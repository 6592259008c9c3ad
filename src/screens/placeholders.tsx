// Pages that later issues build. Each keeps the name and props its openers use and shows only
// its title; the real screen replaces it here, and the openers' imports move with it. Nothing
// else in the app defines a placeholder page.
//
// None at present.

export {};
