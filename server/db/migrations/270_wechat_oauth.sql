-- The WeChat stand-in's authorize page for web pages: a code it hands out is bound to the
-- address it returns to (NULL for the app's login codes) and to the scope the page asked for.
ALTER TABLE wechat_codes ADD COLUMN redirect_uri TEXT;
ALTER TABLE wechat_codes ADD COLUMN scope TEXT;
