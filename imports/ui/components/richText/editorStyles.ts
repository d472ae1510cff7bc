// The editor's own style sheet, loaded with the editor.
import 'quill/dist/quill.snow.css';
