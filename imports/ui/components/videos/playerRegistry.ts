// The page's video players by player id. It lives apart from the players' own module, so that
// what only looks players up (the keyboard's shortcuts) does not bring the stream player along.
export const videoPlayers = new Map<string, unknown>();
