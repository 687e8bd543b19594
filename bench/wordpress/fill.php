<?php
// Fills the site with the bench's content (content.json and pictures written by content.ts) through
// WordPress's own functions, as the author (an administrator, so a Custom HTML block keeps its script).
// Prints the category ids as shell assignments.
$_SERVER['HTTP_HOST'] = getenv('WP_HOST');
$_SERVER['REQUEST_URI'] = '/';
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

$folder = $argv[1];
$data = json_decode(file_get_contents("$folder/content.json"), true);
wp_set_current_user(1);

/** Uploads a picture into the media library (a copy: sideloading moves the file). */
function upload_picture(string $folder, string $file, int $post = 0): int {
  $copy = wp_tempnam($file);
  copy("$folder/pictures/$file", $copy);
  $id = media_handle_sideload(['name' => $file, 'tmp_name' => $copy], $post);
  if (is_wp_error($id)) {
    fwrite(STDERR, "$file: " . $id->get_error_message() . "\n");
    exit(1);
  }
  return $id;
}

$ids = [];
foreach ($data['terms'] as $term) {
  $args = ['slug' => $term['slug']];
  if (!empty($term['parent'])) $args['parent'] = $ids[$term['parent']];
  if (!empty($term['picture'])) {
    $args['description'] = wp_get_attachment_url(upload_picture($folder, $term['picture']));
  }
  $made = wp_insert_term($term['name'], 'category', $args);
  if (is_wp_error($made)) {
    fwrite(STDERR, "{$term['slug']}: " . $made->get_error_message() . "\n");
    exit(1);
  }
  $ids[$term['slug']] = $made['term_id'];
}

foreach ($data['posts'] as $post) {
  $picture = upload_picture($folder, $post['picture']);
  $url = wp_get_attachment_url($picture);
  $id = wp_insert_post(
    [
      'post_title' => $post['title'],
      'post_name' => $post['slug'],
      'post_content' => str_replace(['{{PICTURE}}', '{{PICTURE_ID}}'], [$url, $picture], $post['content']),
      'post_status' => 'publish',
      'post_author' => 1,
      'post_date' => $post['date'],
      'post_category' => array_map(fn($slug) => $ids[$slug], $post['categories']),
    ],
    true,
  );
  if (is_wp_error($id)) {
    fwrite(STDERR, "{$post['title']}: " . $id->get_error_message() . "\n");
    exit(1);
  }
  wp_update_post(['ID' => $picture, 'post_parent' => $id]);
  set_post_thumbnail($id, $picture);
  if (str_contains($post['style'], '5,000')) $long = $id;
}
wp_delete_post(1, true); // WordPress's "Hello world!"

$sections = array_map(fn($slug) => $ids[$slug], ['breakfast', 'lunch', 'dinner', 'fast-food', 'dessert', 'keto']);
echo 'SECTION_CATEGORY_IDS=' . implode(',', $sections) . "\n";
echo 'LATEST_CATEGORY_ID=' . $ids['latest'] . "\n";
echo 'LONG_POST_ID=' . $long . "\n";
echo 'LONG_POST_PATH=' . wp_make_link_relative(get_permalink($long)) . "\n";
