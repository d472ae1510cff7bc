// The screens loaded on demand, loaded all at once so that going offline takes them along: the
// page cannot fetch a screen's code once the network is gone. The stream library goes too, for
// the film taken on the trip.
import 'hls.js';
import '../../../canvex-vantoro/index.ts';
import '../../ui/components/canvex/canvex-animation/index.ts';
import '../../ui/layouts/app/appHeader.ts';
import './iconLibrary.ts';
import '../../ui/components/globalHelpers/dates.ts';
import '../../ui/views/index/index.ts';
import '../../ui/views/gameplans/gameplans.ts';
import '../../ui/views/viewGameplan/viewGameplan.ts';
import '../../ui/views/scouts/scouts.ts';
import '../../ui/views/viewScout/viewScout.ts';
import '../../ui/views/viewPlay/viewPlay.ts';
import '../../ui/views/viewTerm/viewTerm.ts';
import '../../ui/views/viewFile/viewFile.ts';
import '../../ui/views/messages/messages.ts';
import '../../ui/views/messages/message.ts';
import '../../ui/views/playerSignUp/playerSignUp.ts';
import '../../ui/views/standIns/screens.ts';
import '../../ui/components/appSettings/index.ts';
import '../../ui/components/profileSettings/index.ts';
import '../../ui/views/filmGroup/filmGroup.ts';
import '../../ui/views/filmRoom/filmRoom.ts';
import '../../ui/views/fullScreenDiagrams/index.ts';
import '../../ui/views/presentation/presentation.ts';
import '../../ui/views/quizzes/quizzes.ts';
import '../../ui/views/viewQuiz/viewQuiz.ts';
import '../../ui/sections/scoutReports/views/playerProfile.ts';
import '../../ui/sections/scoutReports/views/scoutReport.ts';
import '../../ui/sections/scoutReports/views/scoutReports.ts';
