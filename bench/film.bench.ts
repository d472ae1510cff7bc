/*
 * Times four pieces of film and quiz work in Node and prints them as one report: two passes over a
 * long playlist, question generation over a scouting report, and one segment fetched over HTTP.
 * The playlist text, the quiz store, the server and its cookie are built once, before the first
 * measurement, and shared by the runs. Measurements are awaited one after another, so they do not
 * compete for the process.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  walkClipPlaylist,
  getPreloadPiecesForM3u8,
} from '../imports/api/collections/videoClips/clipPieces.ts';
import { ArrayQuizStore } from '../imports/api/quizGenerator/ArrayQuizStore.ts';
import { WhoseTagIsThisQuestionFactory } from '../imports/api/quizGenerator/WhoseTagIsThisQuestionFactory.ts';
import { demoFilmRecords, mountDemoVideo } from '../server/collections/film/demoFilm.ts';
import {
  mediaCookieName,
  mediaCookieUser,
  mediaCookieValue,
} from '../server/access/mediaCookie.ts';
import { FilmFileStore } from '../server/files/FilmFileStore.ts';
import { handleFilmRequest } from '../server/files/filmRoutes.ts';
import { htmlText } from '../server/collections/quizzes/htmlText.ts';
import { measure, report } from './measure.ts';

// A three-hour game film in six-second segments: 1,800 segments.
const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:6'];
// A segment takes two lines, its duration tag and then its name, so seg0.ts to seg1799.ts give
// 1,800 × 6 s = 10,800 s.
for (let i = 0; i < 1800; i++) lines.push('#EXTINF:6.000,', `seg${i}.ts`);
lines.push('#EXT-X-ENDLIST');
const longPlaylist = lines.join('\n');

// A scouting report of 200 players with three tags each in their notes.
const profiles = Array.from({ length: 200 }, (_, i) => ({
  _id: `p${i}`,
  teamId: 't1',
  scoutReportId: 'r1',
  status: 'active',
  number: String(i),
  firstName: 'First',
  lastName: `Last${i}`,
  leftNotes: `<p>Notes <span class="player-profile-tag">tag ${i}</span> <span class="player-profile-tag">tag ${(i * 7) % 200}</span></p>`,
  rightNotes: `<span class="player-profile-tag">shared-${i % 10}</span>`,
}));
/**
 * Tags repeat between these players: "shared-3" is on players 3, 13 and so on up to 193, twenty in
 * all.
 */
const store = new ArrayQuizStore({
  scoutReports: [{ _id: 'r1', teamId: 't1', name: 'Report' }],
  playerProfiles: profiles,
});

const files = mountDemoVideo(new FilmFileStore(), 'team1');
const records = demoFilmRecords('team1', 'coach');
const server = createServer(
  (req, res) =>
    void handleFilmRequest(req, res, {
      files,
      findVideo: (id) => records.videos.find((v) => v._id === id) as never,
      // The cookie's signature is checked as on the server; the member lookup is left out.
      mayRead: (req, teamId) => mediaCookieUser(req.headers.cookie, teamId) !== undefined,
    }),
);
// Port 0 lets the system choose a free port. The wait matters because address() has no port to
// give until the server listens, and the base address below reads it.
await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
/**
 * The cookie is made for team1, the team whose video is mounted and whose id stands in the request
 * path.
 */
const cookie = `${mediaCookieName('team1')}=${mediaCookieValue('coach', 'team1')}`;
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/cdn-new/videos/team1/demoVideo1/`;

report([
  await measure(
    'clip offline walk of 1,800 segments',
    () =>
      walkClipPlaylist(
        longPlaylist,
        { startTime: 3600, endTime: 3660 },
        (l) => `https://v.test/${l}`,
      ),
    50,
  ),
  await measure(
    'warm-up pieces of 1,800 segments',
    () => getPreloadPiecesForM3u8(longPlaylist, 5400),
    50,
  ),
  await measure(
    '50 tag questions over 200 players (one factory)',
    async () => {
      // The factory is made inside the timed function, so one run pays for one construction and 50
      // questions.
      const factory = new WhoseTagIsThisQuestionFactory('t1', {
        store,
        html: htmlText,
        random: Math.random,
      });
      for (let i = 0; i < 50; i++) await factory.generateQuestion('r1');
    },
    10,
    1,
  ),
  await measure(
    'GET one 20 KB segment on loopback',
    async () => (await fetch(`${base}low0.ts`, { headers: { cookie } })).arrayBuffer(),
    200,
    20,
  ),
]);
// A listening server would keep the Node process alive after the report.
server.close();
