// The screens loaded on demand, loaded all at once so that going offline takes them along.
import '../../../canvex-vantoro/index.ts';
import '../../ui/views/standIns/screens.ts';
import '../../ui/views/filmGroup/filmGroup.ts';
import '../../ui/views/filmRoom/filmRoom.ts';
