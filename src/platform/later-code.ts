/**
 * Starts loading the code that the entry script then imports step by step, all of it at once: the
 * build names those files in an inert template of `index.html`. A build without it (development)
 * loads each file when it is imported.
 */
export function loadLaterCode(): void {
  const template = document.getElementById('kv-later-code');
  if (template instanceof HTMLTemplateElement) document.head.append(template.content);
}
