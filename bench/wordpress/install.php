<?php
// Installs the site as wp-admin/install.php's last step does (wp_install), then sets pretty permalinks.
// Run with php-cli; HTTP_HOST picks Debian's host config file.
$_SERVER['HTTP_HOST'] = getenv('WP_HOST');
$_SERVER['REQUEST_URI'] = '/';
define('WP_INSTALLING', true);
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
$result = wp_install('Demo Kitchen', 'cook', 'cook@example.com', true, '', 'bench-password', 'en_US');
if (is_wp_error($result)) {
  fwrite(STDERR, $result->get_error_message() . "\n");
  exit(1);
}
global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%postname%/');
$wp_rewrite->flush_rules(false);
update_option('timezone_string', 'UTC');
update_option('posts_per_page', 10);
echo "installed, permalinks " . get_option('permalink_structure') . "\n";
