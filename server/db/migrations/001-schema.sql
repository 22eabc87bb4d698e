-- Accounts of customers and staff; customers log in with their phone number or account name.
CREATE TABLE users (
  user_id       INTEGER PRIMARY KEY,
  user_account  TEXT NOT NULL UNIQUE,
  user_tel      TEXT UNIQUE,
  user_name     TEXT NOT NULL,
  user_type     TEXT NOT NULL,
  user_gateway  TEXT NOT NULL,
  staff_no      TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  created_time  TEXT NOT NULL
);

-- One profile per customer, completed by the company's staff.
CREATE TABLE customer_profiles (
  customer_id                  INTEGER PRIMARY KEY REFERENCES users(user_id),
  is_filled                    INTEGER NOT NULL DEFAULT 0,
  customer_region_province     TEXT NOT NULL DEFAULT '',
  customer_region_city         TEXT NOT NULL DEFAULT '',
  customer_region_county       TEXT NOT NULL DEFAULT '',
  customer_region_address      TEXT NOT NULL DEFAULT '',
  customer_contact_name        TEXT NOT NULL DEFAULT '',
  customer_contact_tel         TEXT NOT NULL DEFAULT '',
  customer_device_contact_name TEXT NOT NULL DEFAULT '',
  customer_device_contact_tel  TEXT NOT NULL DEFAULT ''
);

CREATE TABLE devices (
  device_id                           TEXT PRIMARY KEY,
  owner_id                            INTEGER NOT NULL REFERENCES users(user_id),
  device_category                     TEXT NOT NULL,
  device_department                   TEXT NOT NULL,
  device_department_contact_name      TEXT NOT NULL,
  device_department_contact_tel       TEXT NOT NULL,
  device_factory_contact_name         TEXT NOT NULL,
  device_factory_contact_tel          TEXT NOT NULL,
  device_factory_name                 TEXT NOT NULL,
  device_factory_region_address       TEXT NOT NULL,
  device_factory_region_city          TEXT NOT NULL,
  device_factory_region_county        TEXT NOT NULL,
  device_factory_region_province      TEXT NOT NULL,
  device_hospital_device_contact_name TEXT NOT NULL,
  device_hospital_device_contact_tel  TEXT NOT NULL,
  device_hospital_name                TEXT NOT NULL,
  device_hospital_region_address      TEXT NOT NULL,
  device_hospital_region_city         TEXT NOT NULL,
  device_hospital_region_county       TEXT NOT NULL,
  device_hospital_region_province     TEXT NOT NULL,
  device_life_begin_date              TEXT NOT NULL,
  device_life_last                    TEXT NOT NULL,
  device_model                        TEXT NOT NULL,
  device_name                         TEXT NOT NULL,
  created_time                        TEXT NOT NULL
);
CREATE INDEX devices_by_owner ON devices(owner_id);

-- Each workflow step is a time stamp; '' means the step has not happened.
-- Prices are kept in fen (integer) and shown as yuan with two decimals.
CREATE TABLE orders (
  seq                              INTEGER PRIMARY KEY,
  order_id                         TEXT NOT NULL UNIQUE,
  customer_id                      INTEGER NOT NULL REFERENCES users(user_id),
  device_id                        TEXT NOT NULL REFERENCES devices(device_id),
  order_service_type               TEXT NOT NULL,
  order_broken_detail              TEXT NOT NULL DEFAULT '',
  order_filled_time                TEXT NOT NULL,
  order_revoked_time               TEXT NOT NULL DEFAULT '',
  order_confirmed_time             TEXT NOT NULL DEFAULT '',
  order_sent_time                  TEXT NOT NULL DEFAULT '',
  order_accepted_time              TEXT NOT NULL DEFAULT '',
  order_appointed_time             TEXT NOT NULL DEFAULT '',
  mission_appointed_time           TEXT NOT NULL DEFAULT '',
  order_appoint_with_customer_date TEXT NOT NULL DEFAULT '',
  maintenance_completed_time       TEXT NOT NULL DEFAULT '',
  order_maintenance_detail         TEXT NOT NULL DEFAULT '',
  order_maintenance_confirmed_time TEXT NOT NULL DEFAULT '',
  order_billed_time                TEXT NOT NULL DEFAULT '',
  order_payed_time                 TEXT NOT NULL DEFAULT '',
  order_service_id                 TEXT NOT NULL DEFAULT '',
  order_service_name               TEXT NOT NULL DEFAULT '',
  mission_engineer_id              TEXT NOT NULL DEFAULT '',
  mission_engineer_name            TEXT NOT NULL DEFAULT '',
  order_bill_id                    TEXT NOT NULL DEFAULT '',
  order_bill_name                  TEXT NOT NULL DEFAULT '',
  order_finance_id                 TEXT NOT NULL DEFAULT '',
  order_finance_name               TEXT NOT NULL DEFAULT '',
  business_id                      TEXT NOT NULL DEFAULT '',
  business_name                    TEXT NOT NULL DEFAULT '',
  order_rank                       INTEGER,
  order_comment                    TEXT NOT NULL DEFAULT '',
  order_service_price_fen          INTEGER,
  order_part_price_fen             INTEGER,
  order_total_price_fen            INTEGER,
  bill_id                          TEXT NOT NULL DEFAULT '',
  bill_filled_time                 TEXT NOT NULL DEFAULT '',
  bill_express_number              TEXT NOT NULL DEFAULT '',
  bill_receiver_name               TEXT NOT NULL DEFAULT '',
  bill_price_fen                   INTEGER,
  bill_project_name                TEXT NOT NULL DEFAULT ''
);
CREATE INDEX orders_by_customer ON orders(customer_id, order_filled_time);
CREATE INDEX orders_by_device ON orders(device_id, order_filled_time);

CREATE TABLE device_categories (
  position INTEGER PRIMARY KEY,
  name     TEXT NOT NULL UNIQUE
);
CREATE TABLE device_names (
  category_position INTEGER NOT NULL REFERENCES device_categories(position),
  position          INTEGER NOT NULL,
  name              TEXT NOT NULL,
  PRIMARY KEY (category_position, position)
);

CREATE TABLE news (
  news_id       INTEGER PRIMARY KEY,
  title         TEXT NOT NULL,
  uploaded_time TEXT NOT NULL,
  img_url       TEXT NOT NULL,
  content       TEXT NOT NULL,
  body          TEXT NOT NULL
);
