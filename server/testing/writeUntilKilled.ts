// Writes numbered documents into the store file given as the first argument, printing each id
// once its insert has returned, until the process is killed. The crash-safety test kills it.
import { openDatabase } from '../store/database.ts';
import { DocumentStore } from '../store/DocumentStore.ts';

const file = process.argv[2]!;
const plays = new DocumentStore(openDatabase({ memory: false, file })).collection('plays');
let n = 0;
function writeSome(): void {
  for (let i = 0; i < 5; i++) {
    const id = `p${n++}`;
    plays.insert({ _id: id, teamId: 'demoTeam', name: `Play ${id}`, createdAt: new Date() });
    process.stdout.write(`${id}\n`);
  }
  setImmediate(writeSome);
}
writeSome();
