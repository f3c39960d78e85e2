// Read by zone.js as it loads (angular.json lists this file before it). Wrapping every `on…`
// property of the DOM's prototypes was nearly half of zone.js's start on a slow phone; the app
// and Ionic listen with `addEventListener`, which zone.js still wraps, and the few `on…` callbacks
// Ionic sets (an animation's end, the viewport's resize) hand over through events and promises
// that run in the zone they were made in.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
