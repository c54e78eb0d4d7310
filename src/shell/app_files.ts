// The app's script files, which the build names in a template of the page
// (tools/shell_plugin.ts). The page's inline script asks for them right after
// its ad request, so they download while the shell is still being read and
// painted, rather than once the parser has reached the end of the body.
import { appFilesTemplateId } from './shell_markup';

/** Starts the downloads of the app's scripts (a plain fetch each: nothing is compiled yet). */
export function requestAppFiles(doc: Document = document): void {
  const template = doc.getElementById(appFilesTemplateId) as HTMLTemplateElement | null;
  if (template !== null) doc.head.append(doc.importNode(template.content, true));
}
