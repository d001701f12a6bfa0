// The paint floor of each drawer entry's screen: what the browser alone needs to show it, with no
// script of the app's in the way. After a normal tap (the taps bench's first run of the app) the
// screen's scene is taken as markup, with every style rule the page holds then; in a fresh load of
// the same page at the same CPU slow-down the rules are laid first, then each scene's markup is put
// in place of the scene showing (the home screen's, then the last one put in) and timed from there
// to the end of the frame that shows it, by the same end-of-frame measure as the tap. As in
// ./tapsPage.mjs, each function below is sent to the page as its source and uses nothing from
// outside itself.

/**
 * In the page, once the screen whose own text is `text` shows: its scene (the child of the screens'
 * container that holds it) as markup and its count of elements, with how many elements up from the
 * home screen's text (`home`, the one outside any button: the drawer's entry is a button) its own
 * scene stands. The home screen's scene is found by that count of a capture before (`homeDepth`).
 */
export function captureScene({ text, home, homeDepth }) {
  const shows = (node) => {
    const element = node.parentElement;
    if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  };
  const textNodes = (wanted) => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === wanted) found.push(node);
    }
    return found;
  };
  const homeNode = textNodes(home).find((node) => !node.parentElement.closest('button, [role="button"]'));
  if (!homeNode) throw new Error(`no home screen text "${home}" outside the drawer`);
  const shown = textNodes(text).find(shows);
  if (!shown) throw new Error(`"${text}" is not showing`);
  const up = (node, steps) => {
    let element = node.parentElement;
    for (let i = 0; i < steps; i += 1) element = element.parentElement;
    return element;
  };
  let scene;
  let depth = homeDepth;
  if (shown === homeNode) {
    if (depth === undefined) throw new Error("the home screen's scene is found from another screen's");
    scene = up(homeNode, depth);
  } else {
    // The screens' container holds both scenes; each scene is its child.
    const ancestors = new Set();
    for (let element = homeNode.parentElement; element; element = element.parentElement) ancestors.add(element);
    scene = shown.parentElement;
    while (!ancestors.has(scene.parentElement)) scene = scene.parentElement;
    const container = scene.parentElement;
    depth = 0;
    for (let element = homeNode.parentElement; element.parentElement !== container; element = element.parentElement)
      depth += 1;
  }
  return { markup: scene.outerHTML, nodes: scene.querySelectorAll('*').length + 1, depth };
}

/** In the page: every style rule the page holds, as text, in its order. */
export function styleRules() {
  const rules = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    } catch {
      // A sheet of another origin keeps its rules: none here.
    }
  }
  return rules.join('\n');
}

/**
 * In the page: lays `css` (the rules of styleRules, after the page's own, so that their order
 * decides as it did there) and finds the home screen's scene (`home`, `depth` as captureScene's) as
 * the scene the first paint replaces.
 */
export function layFloor({ css, home, depth }) {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.trim() !== home || node.parentElement.closest('button, [role="button"]')) continue;
    let element = node.parentElement;
    for (let i = 0; i < depth; i += 1) element = element.parentElement;
    window.__floorScene = element;
    return;
  }
  throw new Error(`no home screen text "${home}" outside the drawer`);
}

/**
 * In the page, in a task of its own: puts `markup` in place of the scene showing and resolves with
 * the time from then to the end of the frame that shows `text` (its check in that frame's animation
 * callback forces the layout, as the tap's does).
 */
export function paintScene({ markup, text }) {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const start = performance.now();
      const template = document.createElement('template');
      template.innerHTML = markup;
      const scene = template.content.firstElementChild;
      window.__floorScene.replaceWith(scene);
      window.__floorScene = scene;
      requestAnimationFrame(() => {
        const walker = document.createTreeWalker(scene, NodeFilter.SHOW_TEXT);
        let shows = false;
        for (let node = walker.nextNode(); node && !shows; node = walker.nextNode()) {
          if (node.data.trim() !== text) continue;
          const element = node.parentElement;
          const box = element.getBoundingClientRect();
          shows =
            element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
            box.width > 0 &&
            box.right > 0 &&
            box.left < innerWidth &&
            box.bottom > 0 &&
            box.top < innerHeight;
        }
        if (!shows) {
          reject(new Error(`"${text}" does not show in the frame after its markup`));
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    }, 0);
  });
}
