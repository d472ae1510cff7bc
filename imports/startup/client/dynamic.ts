// The screens loaded on demand, loaded all at once so that going offline takes them along: the
// page cannot fetch a screen's code once the network is gone. The stream library goes too, for
// the film taken on the trip.
import 'hls.js';
import '../../../canvex-vantoro/index.ts';
import '../../ui/components/canvex/canvex-animation/index.ts';
import '../../ui/views/standIns/screens.ts';
import '../../ui/views/filmGroup/filmGroup.ts';
import '../../ui/views/filmRoom/filmRoom.ts';
import '../../ui/views/fullScreenDiagrams/index.ts';
import '../../ui/views/presentation/presentation.ts';
import '../../ui/views/quizzes/quizzes.ts';
import '../../ui/views/viewQuiz/viewQuiz.ts';
import '../../ui/sections/scoutReports/views/playerProfile.ts';
import '../../ui/sections/scoutReports/views/scoutReport.ts';
import '../../ui/sections/scoutReports/views/scoutReports.ts';
