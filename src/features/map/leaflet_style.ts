// The rules of Leaflet 1.9.4's leaflet.css that this map uses (panes, tiles, markers, animations, touch and
// the attribution), as a string: a style sheet imported by a lazy chunk would still be linked from the first
// page. Leaflet is BSD-2-Clause, (c) 2010-2023 Volodymyr Agafonkin, (c) 2010-2011 CloudMade.
const LEAFLET_RULES =
  '.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,.leaflet-pane > svg,.leaflet-pane > canvas,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}' +
  '.leaflet-container{overflow:hidden}' +
  '.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{-webkit-user-select:none;user-select:none;-webkit-user-drag:none}' +
  '.leaflet-tile::selection{background:transparent}' +
  '.leaflet-marker-icon,.leaflet-marker-shadow{display:block}' +
  '.leaflet-container .leaflet-overlay-pane svg{max-width:none !important;max-height:none !important}' +
  '.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-shadow-pane img,.leaflet-container .leaflet-tile-pane img,.leaflet-container img.leaflet-image-layer,.leaflet-container .leaflet-tile{max-width:none !important;max-height:none !important;width:auto;padding:0}' +
  '.leaflet-container img.leaflet-tile{mix-blend-mode:plus-lighter}' +
  '.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}' +
  '.leaflet-container.leaflet-touch-drag{touch-action:none;touch-action:pinch-zoom}' +
  '.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}' +
  '.leaflet-container{-webkit-tap-highlight-color:transparent}' +
  '.leaflet-container a{-webkit-tap-highlight-color:rgba(51, 181, 229, 0.4)}' +
  '.leaflet-tile{filter:inherit;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}' +
  '.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}' +
  '.leaflet-shadow-pane{z-index:500}.leaflet-marker-pane{z-index:600}' +
  '.leaflet-map-pane canvas{z-index:100}.leaflet-map-pane svg{z-index:200}' +
  '.leaflet-control{position:relative;z-index:800;pointer-events:visiblePainted;pointer-events:auto}' +
  '.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}' +
  '.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}' +
  '.leaflet-control{float:left;clear:both}.leaflet-right .leaflet-control{float:right}' +
  '.leaflet-top .leaflet-control{margin-top:10px}' +
  '.leaflet-bottom .leaflet-control{margin-bottom:10px}' +
  '.leaflet-left .leaflet-control{margin-left:10px}' +
  '.leaflet-right .leaflet-control{margin-right:10px}' +
  '.leaflet-zoom-animated{-webkit-transform-origin:0 0;transform-origin:0 0}' +
  'svg.leaflet-zoom-animated{will-change:transform}' +
  '.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform 0.25s cubic-bezier(0,0,0.25,1)}' +
  '.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}' +
  '.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}.leaflet-interactive{cursor:pointer}' +
  '.leaflet-grab{cursor:-webkit-grab;cursor:-moz-grab;cursor:grab}' +
  '.leaflet-crosshair,.leaflet-crosshair .leaflet-interactive{cursor:crosshair}' +
  '.leaflet-control{cursor:auto}' +
  '.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive,.leaflet-dragging .leaflet-marker-draggable{cursor:move;cursor:-webkit-grabbing;cursor:-moz-grabbing;cursor:grabbing}' +
  '.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-image-layer,.leaflet-pane > svg path,.leaflet-tile-container{pointer-events:none}' +
  '.leaflet-marker-icon.leaflet-interactive,.leaflet-image-layer.leaflet-interactive,.leaflet-pane > svg path.leaflet-interactive,svg.leaflet-image-layer.leaflet-interactive path{pointer-events:visiblePainted;pointer-events:auto}' +
  '.leaflet-container{background:#ddd;outline-offset:1px}.leaflet-container a{color:#0078A8}' +
  '.leaflet-container{font-family:"Helvetica Neue", Arial, Helvetica, sans-serif;font-size:12px;font-size:0.75rem;line-height:1.5}' +
  '.leaflet-container .leaflet-control-attribution{background:#fff;background:rgba(255, 255, 255, 0.8);margin:0}' +
  '.leaflet-control-attribution{padding:0 5px;color:#333;line-height:1.4}' +
  '.leaflet-control-attribution a{text-decoration:none}' +
  '.leaflet-control-attribution a:hover,.leaflet-control-attribution a:focus{text-decoration:underline}' +
  '.leaflet-attribution-flag{display:inline !important;vertical-align:baseline !important;width:1em;height:0.6669em}' +
  '.leaflet-touch .leaflet-control-attribution{box-shadow:none}';

/**
 * One flag for the whole page, kept outside the component so that it outlives each map. It starts
 * false on a page load and nothing sets it back, which matches the style element:
 * LeafletStoresMap's cleanup removes its map but leaves these rules in the head.
 */
let added = false;

/** Adds Leaflet's rules to the page once, when the first map is drawn. */
export function addLeafletStyle(): void {
  // LeafletStoresMap calls this from its mount effect, before L.map, so it runs again on each
  // mount. With three mounts in one page load, the first adds the element and the other two return
  // here, leaving a single copy of the rules.
  if (added) return;
  added = true;
  // The document is touched only inside the function, so importing this module needs no DOM; a
  // caller must already be running in a browser page.
  const style = document.createElement('style');
  // Becomes the attribute data-leaflet="1.9.4", which marks the element in the page; keep it in
  // step with the release the rules were taken from.
  style.dataset.leaflet = '1.9.4';
  // Set as text, so the ">" in selectors such as ".leaflet-pane > svg" reaches the style parser
  // unchanged. The order of the rules counts: the tile pane carries both pane classes, and it ends
  // at z-index 200 rather than 400 because its own rule of equal weight comes later. In the same
  // way a loaded tile turns visible only because its rule follows the one that hides tiles.
  style.textContent = LEAFLET_RULES;
  // Attached once its text is complete. Standing at the end of the head, it wins over earlier
  // sheets where selectors weigh the same. The call is synchronous, so the rules are in the page
  // before the caller goes on to create the map.
  document.head.appendChild(style);
}
