<?php
// The PHP built-in server's router for Debian's WordPress: files that exist are served as they are
// (PHP files run), anything else goes to index.php, as the rewrite rules of WordPress's .htaccess do,
// so pretty permalinks and /wp-json/ answer.
$root = $_SERVER['DOCUMENT_ROOT'];
$path = urldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
$file = $root . $path;
if (strpos($path, '..') === false && (is_file($file) || is_file(rtrim($file, '/') . '/index.php'))) {
  return false;
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
chdir($root);
require $root . '/index.php';
