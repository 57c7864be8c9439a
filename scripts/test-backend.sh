#!/usr/bin/env bash
echo "backend tests: not present yet"
