// The Arabic faces and the rule that uses them, applied together once the first page is up.
import 'virtual:zuvo-fonts/400.css';
import 'virtual:zuvo-fonts/700.css';
import './arabic-faces.css';
