// What the readers need of the app-wide state: the signed-in user and the service
// catalogue. The app state registers itself at start, so records import nothing of it;
// the host is kept beside the catalogue it names (serviceInfo), which reads it.
export { modelHost, setModelHost, type ModelHost } from './serviceInfo';
