/**
 * Read by zone.js as it loads. Every handler the app sets as an `on…` property (IndexedDB requests,
 * FileReader) only settles a promise, and promise callbacks run in their own zone anyway, so zone.js
 * need not wrap the `on…` properties of every element, window and request class: that walk alone is a
 * tenth of the work before the home page shows on a slow phone.
 */
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
