// The view libraries the app's modules start from, run by the page's entry a task before those modules: the
// start's evaluation is two tasks rather than one long one.
import 'react';
import 'react/jsx-runtime';
import 'react-dom/client';
